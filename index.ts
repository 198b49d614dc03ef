import { registerRootComponent } from 'expo';
import { useEffect, useState, createElement, type ReactElement } from 'react';
import { View } from 'react-native';
import { main } from './src/main';
import { MyApp } from './src/my_app';
import { createPlatform } from './src/platform/create';

const started = main(createPlatform());

function Root(): ReactElement {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void started.finally(() => setReady(true));
  }, []);
  return ready ? createElement(MyApp) : createElement(View, { style: { flex: 1, backgroundColor: '#FDF6F0' } });
}

registerRootComponent(Root);
