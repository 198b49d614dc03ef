import { registerRootComponent } from 'expo';
import { createElement, type ReactElement } from 'react';
import { main } from './src/main';
import { MyApp } from './src/my_app';
import { createPlatform } from './src/platform/create';
import { receivePushMessage } from './src/push_messages';
import { deferSharedCode } from './src/platform/shared_code';
import { StartRoot } from './src/start_root';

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
  return createElement(StartRoot, { started, app: MyApp });
}

registerRootComponent(Root);
