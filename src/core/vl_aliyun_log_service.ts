import { VLAliyunTokenModel } from '../base/aliyun_log/vl_aliyun_token_model';
import { HttpMethod, VLAliyunLogRequest } from '../base/http/base_request';
import { vlLog } from '../base/log/vl_log';
import { VLNet } from './vl_net';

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
