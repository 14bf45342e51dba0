/*
 * Fetches the two server configurations by pairing a request path with the decoder of its model; a
 * result of null means there is no usable model, and callers keep what they have.
 */
import { VLConfigRequest } from '../../base/http/base_request';
import { fetchModel } from '../user/fetch_model';
import { CommonConfigModel } from './model/common_config_model';
import { H5ConfigModel } from './model/h5_config_model';

/**
 * Sets only the path; the method stays the request class's own.
 */
function configRequest(path: string): VLConfigRequest {
  const req = new VLConfigRequest();
  req.path = path;
  return req;
}

export const VLConfigService = {
  commonConfig(): Promise<CommonConfigModel | null> {
    return fetchModel(configRequest('common_config'), CommonConfigModel.decoder);
  },

  h5Config(): Promise<H5ConfigModel | null> {
    return fetchModel(configRequest('h5_config'), H5ConfigModel.decoder);
  },
};
