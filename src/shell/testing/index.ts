export { RecordingNavigator, createTestRuntime, renderWithRuntime, type TestRuntimeOptions } from './TestRuntime';
