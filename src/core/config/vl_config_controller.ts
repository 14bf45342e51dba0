import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { Controllers, type VLController } from '../../utils/controller_registry';
import { onSessionEnd } from '../session';
import { CommonConfigModel } from './model/common_config_model';
import { H5ConfigModel } from './model/h5_config_model';
import { VLConfigService } from './vl_config_service';

/** The server's configuration and the agreement addresses, one for the process. */
export class VLConfigController implements VLController {
  h5ConfigModel: H5ConfigModel = new H5ConfigModel();
  commonConfigModel: CommonConfigModel = CommonConfigModel.empty();
  /** Counts resets; an answer asked for before the last reset is dropped. */
  private generation = 0;
  private readonly stopReset: () => void;

  constructor() {
    makeAutoObservable<VLConfigController, 'stopReset' | 'generation'>(this, {
      h5ConfigModel: observableRef,
      commonConfigModel: observableRef,
      stopReset: false,
      generation: false,
    });
    // The listening price may be the logged-in listener's own, so it goes with the session.
    this.stopReset = onSessionEnd(() => this.reset());
  }

  onClose(): void {
    this.stopReset();
  }

  async getH5Config(): Promise<void> {
    const since = this.generation;
    const model = await VLConfigService.h5Config();
    if (model && since === this.generation) runInAction(() => (this.h5ConfigModel = model));
  }

  async getCommonConfig(): Promise<void> {
    const since = this.generation;
    const model = await VLConfigService.commonConfig();
    if (model && since === this.generation) runInAction(() => (this.commonConfigModel = model));
  }

  reset(): void {
    this.generation += 1;
    this.h5ConfigModel = new H5ConfigModel();
    this.commonConfigModel = CommonConfigModel.empty();
  }
}

/** The process's configuration controller, registered on first use. */
export function putConfigController(): VLConfigController {
  return Controllers.put(VLConfigController, () => new VLConfigController());
}
