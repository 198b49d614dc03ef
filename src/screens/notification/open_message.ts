import { navigator } from '../../navigation/navigator';
import { openMessage } from '../../push_messages';
import { switchPupil } from '../../utils/switch_pupil';

/**
 * Opens a message the parent opened, from the tray or from the notifications list: the communication
 * screen of the child it is for, that child put on view first when another one is (`openMessage`).
 */
export function openMessageOf(data: Readonly<Record<string, unknown>> | undefined, onViewName: string): void {
  void openMessage(data, onViewName, {
    switchTo: switchPupil,
    openCommunication: (pupilName) => void navigator.push('CommunicationPage', pupilName),
  });
}
