/** @jest-environment node */
import { setUpTestServer } from '../../testing/test_server';
import { REPORT_REASONS } from '../../../../src/core/user/model/report_terms';
import { UserCodes } from '../user';

/**
 * Posts feedback and reports as a logged-in visitor, then checks both the answer and what the
 * server stored. Stored lists are compared whole, so these cases depend on starting with empty
 * lists, and a refused request must leave nothing behind.
 */
const VISITOR = 10001;
const LISTENER = 20001;

const server = setUpTestServer();

/**
 * The session query decides who is sending, so the stored uid comes from the session and not from
 * the body.
 */
const post = (as: number, tail: string, body: unknown) =>
  server.post(`/api/v1/user/user/${tail}?${server.sessionQuery(as)}`, body);

describe('feedback', () => {
  // The limit counts characters, not UTF-16 units: 200 emoji have a string length of 400 and still
  // pass, while 201 ordinary characters fail. Three spaces are short enough but count as empty.
  it.each<[string, string, number]>([
    ['200 characters', '好'.repeat(200), 0],
    ['200 characters outside the basic plane', '😀'.repeat(200), 0],
    ['only spaces', '   ', UserCodes.badParams],
    ['201 characters', '好'.repeat(201), UserCodes.badParams],
  ])('%s answers %i', async (_name, content, code) => {
    const { json } = await post(VISITOR, 'feedback', { content });
    expect(json.code).toBe(code);
    expect(server.state.data.feedbacks).toEqual(code === 0 ? [{ uid: VISITOR, content }] : []);
  });

  it('names the limit when the text is too long', async () => {
    expect((await post(VISITOR, 'feedback', { content: 'x'.repeat(201) })).json.message).toBe(
      '反馈内容最多200字',
    );
  });
});

describe('report', () => {
  // The reasons come from the app's own source, so the server has to accept exactly the words the
  // app offers.
  it.each(REPORT_REASONS)('keeps a report for "%s"', async (type) => {
    expect((await post(VISITOR, 'report', { peer_id: LISTENER, content: '描述', type })).json.code).toBe(0);
    expect(server.state.data.reports).toEqual([{ uid: VISITOR, peer_id: LISTENER, content: '描述', type }]);
  });

  it('offers the six reasons of the report page, in its order', () => {
    // Written out literally, because the cases generated from the list would follow a changed list
    // without failing.
    expect(REPORT_REASONS).toEqual(['色情低俗', '言语暴力', '违规昵称', '广告推销', '虚假性别', '违法行为']);
  });

  // Several rows share a code, so the message is what tells a missing reason from a malformed uid.
  // The row about oneself carries a valid reason, leaving the peer as the sole ground for refusal.
  it.each<[string, unknown, number, string]>([
    ['no reason', { peer_id: LISTENER, content: '' }, UserCodes.badParams, '请选择理由'],
    ['a reason it does not offer', { peer_id: LISTENER, type: '其他' }, UserCodes.badParams, '请选择理由'],
    ['the user themself', { peer_id: VISITOR, type: '言语暴力' }, UserCodes.notYourself, '不能举报自己'],
    [
      'a description of 301 characters',
      { peer_id: LISTENER, content: '字'.repeat(301), type: '言语暴力' },
      400,
      '参数错误',
    ],
    ['a uid as a fraction', { peer_id: 1.5, type: '言语暴力' }, UserCodes.badParams, '参数错误'],
  ])('refuses %s', async (_name, body, code, message) => {
    expect((await post(VISITOR, 'report', body)).json).toEqual({ code, message, data: null });
    expect(server.state.data.reports).toEqual([]);
  });

  // Together with the refused 301 above, this pins the limit at exactly 300.
  it('takes a description of 300 characters', async () => {
    const body = { peer_id: LISTENER, content: '字'.repeat(300), type: '广告推销' };
    expect((await post(VISITOR, 'report', body)).json.code).toBe(0);
  });
});

describe('the development view of what users sent', () => {
  it('lists the feedback and the reports kept, and nothing after a reset', async () => {
    await post(VISITOR, 'feedback', { content: '很好用' });
    await post(VISITOR, 'report', { peer_id: LISTENER, content: '', type: '违法行为' });
    // Read before the reset to prove both lists were filled; otherwise the empty result afterwards
    // would show nothing.
    expect((await server.get('/__dev/user/submissions')).json).toEqual({
      feedbacks: [{ uid: VISITOR, content: '很好用' }],
      reports: [{ uid: VISITOR, peer_id: LISTENER, content: '', type: '违法行为' }],
    });
    await server.post('/__dev/reset');
    expect((await server.get('/__dev/user/submissions')).json).toEqual({ feedbacks: [], reports: [] });
  });
});
