import { registerRootComponent } from 'expo';
import { useEffect, useState, createElement, type ReactElement } from 'react';
import { main } from './src/main';
import { MyApp } from './src/my_app';
import { createPlatform } from './src/platform/create';
import { receivePushMessage } from './src/push_messages';
import { deferSharedCode } from './src/platform/shared_code';
import { SplashLook } from './src/splash_screen';

// Before anything asks for split-off code.
deferSharedCode();

const services = createPlatform();
const started = main(services);
// Registered at the entry, before the root, as the push library asks; the store is open once started.
services.push.setBackgroundMessageHandler(async (message) => {
  await started;
  await receivePushMessage(message);
});

function Root(): ReactElement {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void started.finally(() => setReady(true));
  }, []);
  // The splash is drawn at once; its two seconds start when the root is up.
  return ready ? createElement(MyApp) : createElement(SplashLook, { testID: 'splash-starting' });
}

registerRootComponent(Root);
