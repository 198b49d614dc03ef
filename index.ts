import { registerRootComponent } from 'expo';
import { useEffect, useState, createElement, type ReactElement } from 'react';
import { main } from './src/main';
import { MyApp } from './src/my_app';
import { createPlatform } from './src/platform/create';
import { SplashLook } from './src/splash_screen';

const started = main(createPlatform());

function Root(): ReactElement {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void started.finally(() => setReady(true));
  }, []);
  // The splash is drawn at once; its two seconds start when the root is up.
  return ready ? createElement(MyApp) : createElement(SplashLook, { testID: 'splash-starting' });
}

registerRootComponent(Root);
