import { captureDebugLog } from '@/lib/debug_log';
import { createPushClient } from './push_client.native';
import { createPushClient as createWebClient } from './push_client.web';

jest.mock('expo', () => ({ isRunningInExpoGo: () => false }));

// The real package is left unmocked: without its native module it throws on load.
describe('push client without the native module', () => {
  it.each([
    ['a native build without OneSignal', createPushClient],
    ['the web build', createWebClient],
  ])('%s skips registration with one debug line', (_name, create) => {
    const log = captureDebugLog();
    expect(create()).toBeNull();
    log.stop();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/registration skipped/);
  });
});
