import { vlLog } from '../../base/log/vl_log';
import { removeSessionKeys, writeSessionKeys } from '../../base/storage/session_keys';
import { RouteNames } from '../../routes/route_names';
import { ports } from '../../utils/service_locator';
import { appNavigation } from '../../utils/ui_ports';
import { VLLoading } from '../../utils/vl_loading';
import { showVlTost } from '../../utils/vl_toast';
import { resetForSessionEnd } from './session_holders';
import {
  SIGNED_OUT,
  type SessionEffect,
  type SessionEvent,
  type SessionState,
  transition,
} from './session_machine';
import { type ImLoginResult, type SessionSteps, SessionStepsToken } from './session_steps';

const steps = (): SessionSteps => ports.get(SessionStepsToken);

async function imLogin(mode: 'full' | 'auto', uid: string, sid: string): Promise<ImLoginResult> {
  try {
    return mode === 'full' ? await steps().chatLoginTo(uid, sid) : await steps().autoLoginTo(uid, sid);
  } catch (e) {
    vlLog.warn('IM login failed', e);
    return { ok: false, message: '' };
  }
}

async function logoutIM(): Promise<void> {
  try {
    await steps().logoutIM();
  } catch (e) {
    vlLog.warn('IM logout failed', e);
  }
}

async function oneKeyGateTookOver(): Promise<boolean> {
  try {
    return (await steps().checkEnableOneKeyLogin()) === true;
  } catch (e) {
    vlLog.warn('one-key gate failed', e);
    return false;
  }
}

/**
 * The one owner of the session: it feeds events to the transition function and carries out the
 * effects in their order. An event answers once its effects, and those of the events they led to
 * (an IM login's report), are done. An effect that fails is logged and the next one still runs, so
 * a failing toast cannot keep the keys of an ended session.
 */
export class SessionRunner {
  private current: SessionState = SIGNED_OUT;
  private ending: Promise<void> | null = null;

  get state(): SessionState {
    return this.current;
  }

  async dispatch(event: SessionEvent): Promise<SessionState> {
    const { state, effects } = transition(this.current, event);
    this.current = state;
    if (effects.length === 0) {
      // A 401 that arrives while the session ends answers when that ending is done.
      if (state.kind === 'ending') await this.ending;
      return this.current;
    }
    const run = this.runAll(effects);
    if (state.kind === 'ending' && effects.some((e) => e.type === 'finishEnding')) {
      this.ending = run.finally(() => (this.ending = null));
    }
    await run;
    return this.current;
  }

  private async runAll(effects: readonly SessionEffect[]): Promise<void> {
    for (const effect of effects) {
      try {
        await this.run(effect);
      } catch (e) {
        vlLog.error('session step failed', effect.type, e);
      }
    }
  }

  private async run(effect: SessionEffect): Promise<void> {
    switch (effect.type) {
      case 'imLogin': {
        const { ok } = await imLogin(effect.mode, effect.session.uid, effect.session.sid);
        await this.dispatch({ type: ok ? 'imLoginSucceeded' : 'imLoginFailed', attempt: effect.attempt });
        return;
      }
      case 'storeSession':
        return writeSessionKeys(effect.session);
      case 'removeSession':
        return removeSessionKeys();
      case 'resetHolders':
        return resetForSessionEnd();
      case 'logoutIM':
        if (effect.wait) return logoutIM();
        void logoutIM();
        return;
      case 'toast':
        return showVlTost(effect.text);
      case 'closeLoading':
        return VLLoading.dismiss();
      case 'openMain':
        if (effect.replace === 'all') appNavigation.offAllNamed(RouteNames.main);
        else appNavigation.offNamed();
        return;
      case 'openLogin':
        if (effect.via === 'route' || !(await oneKeyGateTookOver()))
          appNavigation.offAllNamed(RouteNames.login);
        return;
      case 'finishEnding':
        await this.dispatch({ type: 'endFinished' });
        return;
    }
  }

  /** Tests start from a process where nobody has logged in. */
  resetForTests(): void {
    this.current = SIGNED_OUT;
    this.ending = null;
  }
}
