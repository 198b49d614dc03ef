import { afterBanners } from '../../navigation/banners_turn';
import { navigator } from '../../navigation/navigator';
import { openMessage } from '../../push_messages';
import { switchPupil } from '../../utils/switch_pupil';

/**
 * Opens a message the parent opened, from the tray or from the notifications list: the communication
 * screen of the child it is for, that child put on view first when another one is (`openMessage`).
 * A fresh dashboard's banners open first, under it.
 */
export function openMessageOf(data: Readonly<Record<string, unknown>> | undefined, onViewName: string): void {
  void openMessage(data, onViewName, {
    switchTo: switchPupil,
    // Over the banners of a dashboard just drawn for the child, never under them.
    openCommunication: (pupilName) => afterBanners(() => void navigator.push('CommunicationPage', pupilName)),
  });
}
