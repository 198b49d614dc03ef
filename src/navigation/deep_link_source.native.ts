import { Linking } from 'react-native';
import type { LinkSource } from './deep_link_types';

let startLinkTaken = false;

/** The link that started the app ("velmara://open/<route name>"), then every link while it runs. */
export const linkSource: LinkSource = {
  listen(onLink) {
    let listening = true;
    if (!startLinkTaken) {
      startLinkTaken = true;
      Linking.getInitialURL()
        .then((url) => {
          if (listening && url) onLink(url);
        })
        .catch(() => undefined);
    }
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return () => {
      listening = false;
      subscription.remove();
    };
  },
};
