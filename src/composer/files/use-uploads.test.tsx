/*
 * Renders a composer wired to `useUploads` and checks that one failed upload disturbs neither the
 * text nor the other chips. A press of the attach button moves the files in `nextPick` into the
 * hook, which uploads them to the local service and reports back through chips and a toast. The
 * test therefore fills `nextPick` before each press.
 */
import { fireEventAsync as fireEvent, screen, waitFor } from '@testing-library/react-native';
import { clearSession } from '../../core/session';
import { signInTo, withLocalService } from '../../../test/service';
import { renderWithInsets } from '../../ui/test-utils';
import { ToastHost } from '../../ui/kit';
import { Composer } from '../view/Composer';
import { documentFile, type PickedFile } from './picked-file';
import { useComposerText } from '../text/use-composer-text';
import { useUploads } from './use-uploads';

jest.mock('../../platform/form-file', () => ({
  appendFormFile: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
    const { Blob: NodeBlob } = jest.requireActual<typeof import('node:buffer')>('node:buffer');
    // The bytes are made up from the name, since the picked URIs point at no real file.
    form.append(field, new NodeBlob([`bytes of ${file.name}`], { type: file.type }) as unknown as Blob, file.name);
  },
}));

const service = withLocalService();
beforeEach(() => signInTo(service));
afterEach(() => clearSession());

const picked = (name: string): PickedFile => documentFile({ uri: `file:///c/${name}`, name, mimeType: 'application/pdf', size: 10 });

// What the picker hands over at the next press of the attach button.
const nextPick: PickedFile[] = [];
/**
 * `splice(0)` hands over the queued files and empties the queue in one step, so a second press
 * does not attach the first file again. The `ToastHost` lets the failure text be found on the
 * screen.
 */
function Screen() {
  const field = useComposerText('Отправляю документы');
  const uploads = useUploads('ticket-message');
  return (
    <ToastHost>
      <Composer
        context="ticket"
        field={field}
        canSend
        files={uploads.files}
        onRemoveFile={uploads.remove}
        onPlus={() => uploads.add(nextPick.splice(0))}
      />
    </ToastHost>
  );
}

it('leaves the text and the other attachments as they were when one upload fails', async () => {
  await renderWithInsets(<Screen />);
  nextPick.push(picked('акт.pdf'));
  await fireEvent.press(screen.getByLabelText('Прикрепить'));
  // The first upload must be over before the fault is set, or it could receive the 413 meant for
  // the second.
  await waitFor(() => expect(screen.queryByTestId(/composer\.file\..*\.uploading/)).toBeNull());

  await service.control('fault', { path: '/api/storage/upload', status: 413, body: { error: 'Файл слишком большой.' } });
  nextPick.push(picked('скан.pdf'));
  await fireEvent.press(screen.getByLabelText('Прикрепить'));
  await waitFor(() => expect(screen.getByText('скан.pdf: Файл слишком большой.')).toBeTruthy());
  expect(screen.getByTestId('composer.input').props.value).toBe('Отправляю документы');
  expect(screen.getByText('акт.pdf')).toBeTruthy();
  expect(screen.queryByTestId(/composer\.file\..*\.uploading/)).toBeNull();

  // A failed chip stays until it is removed by hand, and removing it leaves its neighbour alone.
  await fireEvent.press(screen.getByLabelText('Убрать скан.pdf'));
  expect(screen.queryByText('скан.pdf')).toBeNull();
  expect(screen.getByText('акт.pdf')).toBeTruthy();
});
