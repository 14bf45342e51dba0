import { HttpMethod, VLHomeRequest } from '../../../base/http/base_request';
import { unknownValue } from '../../../base/json/decoders';
import { fetchModel } from '../../../core/user/fetch_model';
import { VLNet } from '../../../core/vl_net';
import { BannerQuickLinkModel } from '../model/banner_model';
import { ListenerModel } from '../model/listener_model';
import { BVisitListModel } from '../model/visit_list_model';

function request(path: string, method = HttpMethod.POST): VLHomeRequest {
  const req = new VLHomeRequest();
  req.path = path;
  req.method = method;
  return req;
}

/**
 * The home feed. Every operation answers its model, or null for any failure: no answer, a refusal
 * (whose message is shown) or an answer that does not read.
 */
export const VLHomeService = {
  /** A page of recommended listeners: the first for an empty token; tag 0 is every tag. */
  getCRecomendListen(pageToken: string, tagId: number): Promise<ListenerModel | null> {
    const req = request('rec_list').add('page_token', pageToken).add('tag_id', tagId);
    return fetchModel(req, ListenerModel.decoder);
  },

  getBannerQuickLink(): Promise<BannerQuickLinkModel | null> {
    return fetchModel(request('banners', HttpMethod.GET), BannerQuickLinkModel.decoder);
  },

  /** A page of the logged-in listener's visitors: the first for an empty token. */
  getVisitList(pageToken: string): Promise<BVisitListModel | null> {
    return fetchModel(request('visit_list').add('page_token', pageToken), BVisitListModel.decoder);
  },

  /** Marks the visitor's visits as seen; true when the server accepted, whatever its message said. */
  async visitRead(uid: number): Promise<boolean> {
    const result = await VLNet.call(request('visit_read').add('peer_id', uid), unknownValue);
    return result.kind === 'ok';
  },
};
