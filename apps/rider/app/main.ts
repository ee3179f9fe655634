import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { forceRightToLeft, RightToLeftRoot } from '../core/rtl';

import { Bootstrap, createAppContainer } from './Bootstrap';

// Also forced natively from the first launch; this keeps the JS side in step.
forceRightToLeft();

const container = createAppContainer();

registerRootComponent(() =>
  createElement(RightToLeftRoot, null, createElement(Bootstrap, { container })),
);
