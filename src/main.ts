import './widgets/gesture_root';

import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { createElement, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { vlLog } from './base/log/vl_log';
import { RQCache } from './base/storage/rq_cache';
import { AppLifecycle } from './core/app_lifecycle';
import { composeApp } from './composition_root';
import { MyApp } from './my_app';
import { WELCOME_PICTURE } from './page/welcome/vl_welcome';
import { listenForAppLinks } from './routes/app_links';
import { installCrashGuard } from './sdk/crash/crash_guard';
import { onException } from './sdk/crash/crash_reporter';
import { configLoading } from './utils/vl_loading';
import { preloadPictures } from './widgets/picture_preload';
import { imageAsset } from './widgets/rq_image_assets';

/** A platform that never acknowledges the orientation lock must not hold the start. */
const ORIENTATION_LOCK_WAIT_MS = 1000;

async function lockPortrait(): Promise<void> {
  try {
    await Promise.race([
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
      new Promise((resolve) => setTimeout(resolve, ORIENTATION_LOCK_WAIT_MS)),
    ]);
  } catch (e) {
    vlLog.debug('orientation lock not available', e);
  }
}

/** Everything that runs before the first frame, in this order. */
export async function startUp(): Promise<void> {
  composeApp();
  configLoading();
  await RQCache.preInit();
  AppLifecycle.install();
  listenForAppLinks();
  await lockPortrait();
}

function Boot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // A step that fails is reported; the app starts all the same.
    void startUp()
      .catch(onException)
      .finally(() => setReady(true));
  }, []);
  return ready ? createElement(MyApp) : null;
}

export function main(): void {
  // Android draws edge to edge, so the status bar is already transparent; its icons go dark.
  if (Platform.OS === 'android') setStatusBarStyle('dark');
  installCrashGuard();
  // The first screen is this picture: its download runs while the start-up below does.
  const welcome = imageAsset(WELCOME_PICTURE);
  if (welcome !== null) preloadPictures([welcome]);
  registerRootComponent(Boot);
}
