// The list's footer button that shows or loads the next rows.
import { Button } from '../../ui/button';

export type MoreButtonProps = { label: string; onPress: () => void; loading?: boolean };

export function MoreButton({ label, onPress, loading }: MoreButtonProps) {
  return <Button title={label} onPress={onPress} loading={loading} variant="secondary" size="sm" full testID="tickets.more" />;
}
