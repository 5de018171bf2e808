/*
 * Returns the rules held now, then renders again with the loaded ones, unless the component has
 * gone by then.
 */
import { useEffect, useState } from 'react';
import { getChatRules, loadChatRules, type ChatRules } from './rules';

export function useChatRules(): ChatRules {
  const [rules, setRules] = useState(getChatRules);
  useEffect(() => {
    let mounted = true;
    void loadChatRules().then((next) => {
      if (mounted) setRules(next);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return rules;
}
