import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { forceRightToLeft } from '../core/rtl';

import { Bootstrap, createAppContainer } from './Bootstrap';

// Also forced natively from the first launch; this keeps the JS side in step.
forceRightToLeft();

const container = createAppContainer();

registerRootComponent(() => createElement(Bootstrap, { container }));
