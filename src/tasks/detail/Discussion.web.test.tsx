// The discussion as the web build draws it: a picture cannot send headers there, so it must come
// through the authorised image, fetched with the session.
import { screen, waitFor } from '@testing-library/react-native';
import { mobileFetch } from '../../core/api';
import { clearSession } from '../../core/session';
import { renderWithInsets } from '../../ui/test-utils';
import { signInTo, withLocalService } from '../../../test/service';
import { readTaskDetails } from '../model';
import { Discussion } from './Discussion';

jest.mock('../../platform/auth-image', () => jest.requireActual('../../platform/auth-image.web'));

const service = withLocalService();
afterEach(async () => {
  jest.restoreAllMocks();
  await clearSession();
});

it('shows a comment’s picture from the service fetched with the session, not as a bare address', async () => {
  await signInTo(service);
  // React Native's URL has no blob store under Jest; the browser's own pair is stood in for.
  const made: Blob[] = [];
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => `blob:test/${made.push(blob as Blob)}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const details = readTaskDetails(await mobileFetch('/api/tasks/SUP-1'));
  if (!details) throw new Error('the seeded task did not load');
  await renderWithInsets(<Discussion details={details} meId={null} />);
  expect(screen.getByLabelText('Открыть картинку схема.png')).toContainElement(screen.getByTestId('task.comment.picture'));
  await waitFor(() => expect(screen.getByTestId('task.comment.picture').props.source).toEqual({ uri: 'blob:test/1' }));
  expect(made[0].type).toBe('image/png');
});
