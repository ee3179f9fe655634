// Waits in tests end on an event; these limits only stop a test that hangs. A shared, busy CI
// machine can take seconds to draw a screen, so neither is near Jest's or the library's default.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 30_000 });
