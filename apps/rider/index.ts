import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { Bootstrap, createAppContainer } from './core/Bootstrap';
import { forceRightToLeft } from './core/rtl';

forceRightToLeft();

const container = createAppContainer();

registerRootComponent(() => createElement(Bootstrap, { container }));
