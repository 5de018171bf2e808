// The chat's composer bar, one for the conversation and the thread screen: the composer over its
// state and tools, with the quote slot standing for the edit while a message is being edited.
import type { ReactNode } from 'react';
import { Composer, type ChatComposer, type ChatToolsResult } from '../composer';

export const COMPOSER_BAR_TEXTS = {
  editing: 'Правка',
  editingHint: 'Нажмите ✕, чтобы отменить',
} as const;

export type ChatComposerBarProps = {
  composer: ChatComposer;
  tools: ChatToolsResult;
  suggestions: ReactNode;
  placeholder: string;
  onSend: () => void;
  above?: ReactNode;
  bottomInset?: number;
};

export function ChatComposerBar({ composer, tools, suggestions, placeholder, onSend, above, bottomInset }: ChatComposerBarProps) {
  const quote = composer.editing ? { author: COMPOSER_BAR_TEXTS.editing, text: COMPOSER_BAR_TEXTS.editingHint } : composer.quote;
  return (
    <Composer
      context="chat"
      field={composer.field}
      canSend={composer.canSend}
      sending={composer.sending}
      onSend={onSend}
      quote={quote}
      onClearQuote={() => (composer.editing ? composer.cancelEdit() : composer.setQuote(null))}
      files={composer.files}
      onRemoveFile={composer.removeFile}
      suggestions={suggestions}
      placeholder={placeholder}
      above={above}
      bottomInset={bottomInset}
      {...tools.composerProps}
    />
  );
}
