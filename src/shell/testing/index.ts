export { RecordingNavigator, createTestRuntime, renderWithRuntime, type TestRuntimeOptions } from './TestRuntime';
// The drawer's own list loads with the drawer's code, so it is offered to tests here, not on the shell's door.
export { AppDrawer, type AppDrawerProps } from '../AppDrawer';
