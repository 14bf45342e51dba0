/** @jest-environment node */
import { setUpLiveServer } from '../../../../jest/live_server';
import { showRoute } from '../../../../jest/ports';
import { httpFetch } from '../../../../dev-server/src/testing/http_client';
import { createHash } from 'node:crypto';

import { BufferedLogProducer } from '../../../sdk/log/buffered_log_producer';
import { AtomParams } from '../../core/atom_params';
import { VLAliyunLog, VLBuryEvents } from '../vl_aliyun_log';
import { VLAliyunLogService } from '../../../core/vl_aliyun_log_service';

jest.mock('../../core/http_params', () => ({ HttpParam: { getAtomParams: jest.fn(async () => null) } }));

beforeEach(() => showRoute('/main'));

const server = setUpLiveServer();

/**
 * Checks up to 100 times, 20 ms apart, so it gives up after about two seconds. It does not throw
 * then; the expectations after it report what is missing.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
}

it('delivers records to the intake with a key the server issued, the sid only as a digest', async () => {
  const sid = await server.logIn(10001);

  const log = new VLAliyunLog({
    // The producer sends after a short delay, so a finished logEvent does not mean that the record
    // has arrived.
    createProducer: () => new BufferedLogProducer({ sendDelayMs: 10, fetch: httpFetch }),
    fetchKey: () => VLAliyunLogService.slsToken(),
    atomParams: async () => AtomParams.fromMao({ platform: 'android' }),
    documentsFolder: () => '',
    now: () => Date.now(),
  });
  await log.logEvent(VLBuryEvents.appStart);
  await log.logEvent(VLBuryEvents.chatVisit, { identity: 'C', peer_id: 20001 });
  await until(() => server.state.logRecords.length >= 2);

  // Two records but one issued key: the second record reuses the key of the first.
  expect(server.state.slsTokens).toHaveLength(1);
  expect(server.state.logRecords.map((r) => r.eid)).toEqual(['app_start', 'chat_visit']);
  const atom = JSON.parse(server.state.logRecords[0].atom);
  expect(atom.sid).toBe(createHash('sha1').update(sid).digest('hex'));
  // Searches the whole text of the records, so a sid that slipped into a field other than the atom
  // would be found too.
  expect(JSON.stringify(server.state.logRecords)).not.toContain(sid);
});
