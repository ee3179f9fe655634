// Before anything of React Native loads: its own development checks follow React's build.
(globalThis as { __DEV__?: boolean }).__DEV__ = process.env.NODE_ENV !== 'production';
