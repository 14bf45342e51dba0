/*
 * Checks how the app's ports get filled: imports alone must leave the adapters and session steps
 * unregistered, and composeApp must then fill every listed port. The first test works on the
 * shared `ports` registry and depends on its order, looking before and after the call. The other
 * tests build their own locators, so what composeApp registered cannot affect them.
 */
import { SessionStepsToken } from '@/core/session';
import { HttpTransportToken } from '@/core/vl_net';
import { composeApp } from '@/composition_root';
import { AudioSdkToken } from '@/sdk/audio';
import { CrashReporterToken } from '@/sdk/crash/crash_reporter';
import { ImSdkToken } from '@/sdk/im';
import { LogKeySourceToken, LogProducerToken } from '@/sdk/log';
import { NativeBridgeToken } from '@/sdk/native/bridge_provider';
import { PushChannelsToken } from '@/sdk/push';
import { WeChatSdkToken } from '@/sdk/wechat';
import { AlipaySdkToken } from '@/sdk/alipay';
import { LocatorToken, ports, ServiceLocator } from '@/utils/service_locator';
import { LoadingToken, NavigationToken, ToastToken } from '@/utils/ui_ports';
import { VLNavigator } from '@/routes/rq_navigator';

/**
 * Kept by hand: a token missing from this list is checked by neither filter below.
 */
const EVERY_PORT: LocatorToken<unknown>[] = [
  HttpTransportToken,
  ImSdkToken,
  PushChannelsToken,
  NativeBridgeToken,
  LogProducerToken,
  LogKeySourceToken,
  CrashReporterToken,
  WeChatSdkToken,
  AudioSdkToken,
  AlipaySdkToken,
  ToastToken,
  LoadingToken,
  NavigationToken,
  SessionStepsToken,
];

describe('the composition root', () => {
  it('registers every adapter, UI port and the session steps, none of which an import filled', () => {
    // Every module of the app is loaded by now (this file imports the root); the UI fakes are jest's.
    const filledByImports = EVERY_PORT.filter(
      (token) =>
        ports.isRegistered(token) && ![ToastToken, LoadingToken, NavigationToken].includes(token as never),
    );
    // Comparing names instead of a count makes a failure print the offending ports.
    expect(filledByImports.map((t) => t.name)).toEqual([]);
    composeApp();
    expect(EVERY_PORT.filter((token) => !ports.isRegistered(token)).map((t) => t.name)).toEqual([]);
    // Being registered proves little here, since a fake may already hold this token; identity
    // shows that composeApp put VLNavigator in its place.
    expect(ports.get(NavigationToken)).toBe(VLNavigator);
  });

  it('a port nobody registered fails with its name', () => {
    const empty = new ServiceLocator('port');
    expect(() => empty.get(SessionStepsToken)).toThrow('port not registered: session steps');
    expect(() => empty.get(ImSdkToken)).toThrow('port not registered: IM SDK');
  });

  it('a facade reads the service registered at the moment of use', () => {
    const token = new LocatorToken<{ name(): string }>('named');
    const locator = new ServiceLocator('port');
    const facade = locator.facade(token);
    // Creating the facade before any registration is fine; only the call through it throws.
    expect(() => facade.name()).toThrow('port not registered: named');
    locator.register(token, { name: () => 'first' });
    expect(facade.name()).toBe('first');
    // Registering the same token again replaces the service, and the facade made earlier must
    // follow, so it may not cache the first one.
    locator.register(token, { name: () => 'second' });
    expect(facade.name()).toBe('second');
  });
});
