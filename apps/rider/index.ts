import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { I18nManager } from 'react-native';

import { Bootstrap, createAppContainer } from './core/Bootstrap';

// Arabic only: the whole layout runs right to left whatever the device language.
I18nManager.allowRTL(true);
I18nManager.forceRTL(true);

const container = createAppContainer();

registerRootComponent(() => createElement(Bootstrap, { container }));
