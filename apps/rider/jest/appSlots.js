// Every test container fills the slots between subsystems as the app does.
const { setTestSlotWiring } = require('../core/testing/testContainer');

setTestSlotWiring(() => require('../app/slotWiring').slotWiring());
