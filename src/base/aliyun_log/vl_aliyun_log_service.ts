import { HttpMethod, VLAliyunLogRequest } from '../http/base_request';
import { VLNet } from '../../core/vl_net';
import { vlLog } from '../log/vl_log';
import { VLAliyunTokenModel } from './vl_aliyun_token_model';

export const VLAliyunLogService = {
  /** A fresh access key of the log service, or null for any failure. */
  async slsToken(): Promise<VLAliyunTokenModel | null> {
    try {
      const request = new VLAliyunLogRequest();
      request.method = HttpMethod.GET;
      const data = VLNet.buildResultData(await VLNet.fire(request));
      return data ? VLAliyunTokenModel.fromJson(data) : null;
    } catch (e) {
      vlLog.warn('sls token failed', e);
      return null;
    }
  },
};
