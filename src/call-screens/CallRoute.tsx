// "/call": the call screen inside its own toast and action hosts, so that every toast and sheet
// raised during a call shows above its control row.
import { ActionsHost } from '../ui/actions';
import { ToastHost } from '../ui/toast';
import { CallScreen } from './CallScreen';

export default function CallRoute() {
  return (
    <ToastHost bottom={170}>
      <ActionsHost>
        <CallScreen />
      </ActionsHost>
    </ToastHost>
  );
}
