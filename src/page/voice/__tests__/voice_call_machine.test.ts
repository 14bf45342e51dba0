/*
 * Checks the call's state machine as a plain function: a state and an event go into transition,
 * and the next state and an ordered list of effects come out. Since effects are only data here,
 * nothing rings, waits or reaches a server, and no mocks are needed. A table covers single steps
 * from states built by hand for both sides of a call. Two further tests carry the returned state
 * from one event to the next, for what a single step cannot show: the count of missed heartbeats,
 * and that a call with late and repeated events still ends once.
 */
import {
  type CallEffect,
  type CallEvent,
  type CallPhase,
  type CallState,
  initialCallState,
  LOST_AFTER_MISSED_BEATS,
  transition,
} from '../voice_call_machine';

/**
 * Must not be 0, because 0 is how a state says it knows no room yet. ROOM + 1 serves in the rows
 * as another call's room.
 */
const ROOM = 880001;
/**
 * The peer of the caller's state, so a payment must name this id to count there; 20002 in the rows
 * is deliberately somebody else.
 */
const LISTENER = 20001;
const VISITOR = 10001;

/** The visitor's side (the caller) and the listener's (the callee), in a phase. */
const caller = (phase: CallPhase = 'ringingOut', extra: Partial<CallState> = {}): CallState => ({
  ...initialCallState('call', true, ROOM, LISTENER),
  phase,
  ...extra,
});
/**
 * The arguments are role, whether this user is the visitor, room and peer, as the controller
 * passes them. The false matters: only the visitor's side expects releaseLock, at the start and at
 * the teardown. Since extra is spread last, it overrides the phase and the initial fields alike.
 */
const callee = (phase: CallPhase = 'ringingIn', extra: Partial<CallState> = {}): CallState => ({
  ...initialCallState('listen', false, ROOM, VISITOR),
  phase,
  ...extra,
});

/**
 * Comes last wherever it is expected. The controller reports the end of this sound as toneEnded,
 * and that event moves a call from ending to closed, so an ending without the tone would leave the
 * page open.
 */
const TONE: CallEffect = { type: 'hangupTone' };
/**
 * Expected when a call leaves ringing, and on withdrawAnswered, where the ring is still on while
 * cancel or reject is under way. An ending from talking must not have it, since the start already
 * stopped the ring.
 */
const STOP_RING: CallEffect = { type: 'stopRing' };
/**
 * Opens the endings that come from talking. A page gone while still ringing expects it too; the
 * controller's stop does nothing when no timer is running.
 */
const STOP_BEAT: CallEffect = { type: 'stopHeartbeat' };
/**
 * The call's own toast. The failed hang-up uses plainToast instead, which the controller shows
 * through a different function, so the two are not interchangeable in a row.
 */
const toast = (text: string): CallEffect => ({ type: 'toast', text });
/**
 * The request type is taken from CallEffect itself, so a request name the machine does not have
 * fails to compile. The room travels inside the effect, and the controller sends to that one
 * without looking at its current state.
 */
const send = (request: Extract<CallEffect, { type: 'send' }>['request'], roomId = ROOM): CallEffect => ({
  type: 'send',
  request,
  roomId,
});

/**
 * The part of the teardown both sides share; the visitor's row puts releaseLock in front. The
 * order is part of the expectation, with closePage last because it removes the controller and its
 * route. The phase is already closed by the time these effects run, so a pageGone that follows
 * yields nothing more.
 */
const TEARDOWN: CallEffect[] = [
  { type: 'postVoiceEnd' },
  { type: 'stopCountdown' },
  { type: 'closePlayer' },
  { type: 'exitRoom' },
  { type: 'closePage' },
];

/**
 * Only the phase of the resulting state is named, so a change to another field, such as
 * missedBeats, goes unnoticed by the table. A row may put an expect matcher in place of the
 * effects list; arrayContaining then accepts extra effects and any order.
 */
type Row = [label: string, from: CallState, event: CallEvent, to: CallPhase, effects: CallEffect[]];

/**
 * Each row builds its own state, so rows can be added, moved or removed freely. An empty effects
 * list is a real expectation: the event must cause nothing at all. A hang-up while ringing takes
 * two rows, because the tap only sends cancel or reject, and the toast and tone wait for
 * withdrawAnswered.
 */
const rows: Row[] = [
  // The start
  [
    'the caller starts talking: ring off, countdown, lock released, heartbeat, room joined',
    caller(),
    { type: 'started', roomId: ROOM, streamId: 's-1' },
    'talking',
    [
      STOP_RING,
      { type: 'markTalking' },
      { type: 'startCountdown' },
      { type: 'releaseLock' },
      { type: 'startHeartbeat' },
      { type: 'joinRoom', roomId: ROOM, streamId: 's-1' },
    ],
  ],
  [
    'the callee starts talking and moves from the loudspeaker to the earpiece',
    callee(),
    { type: 'started', roomId: ROOM, streamId: 's-2' },
    'talking',
    [
      STOP_RING,
      { type: 'markTalking' },
      { type: 'startCountdown' },
      { type: 'startHeartbeat' },
      { type: 'earpiece' },
      { type: 'joinRoom', roomId: ROOM, streamId: 's-2' },
    ],
  ],
  [
    'a start without a room id joins the room the call already knows',
    callee(),
    { type: 'started', streamId: 's-2' },
    'talking',
    expect.arrayContaining([{ type: 'joinRoom', roomId: ROOM, streamId: 's-2' }]),
  ],
  [
    'a second start doubles nothing',
    caller('talking'),
    { type: 'started', roomId: ROOM, streamId: 's' },
    'talking',
    [],
  ],
  [
    'a start after the ending changes nothing',
    caller('ending'),
    { type: 'started', streamId: 's' },
    'ending',
    [],
  ],

  // The server's endings
  [
    'the caller cancelled: the callee is told, the ring stops before the tone',
    callee(),
    { type: 'dialCancelled' },
    'ending',
    [toast('对方已挂断'), STOP_RING, TONE],
  ],
  ['the callee rejected', caller(), { type: 'rejected' }, 'ending', [toast('暂时无法接通'), STOP_RING, TONE]],
  [
    "the start failed with the server's reason",
    callee(),
    { type: 'startFailed', toast: '对方已离线' },
    'ending',
    [toast('对方已离线'), STOP_RING, TONE],
  ],
  [
    'the start failed without a reason',
    caller(),
    { type: 'startFailed', toast: '' },
    'ending',
    [toast('暂时无法接通'), STOP_RING, TONE],
  ],
  [
    'nobody answered: the caller cannot get through',
    caller(),
    { type: 'dialTimedOut' },
    'ending',
    [toast('暂时无法接通'), STOP_RING, TONE],
  ],
  [
    "nobody answered: the callee's call has expired",
    callee(),
    { type: 'dialTimedOut' },
    'ending',
    [toast('通话已过期'), STOP_RING, TONE],
  ],
  [
    'hung up while talking: the heartbeat stops, the reason shows, no ring to stop',
    caller('talking'),
    { type: 'hungUp', toast: '对方已挂断' },
    'ending',
    [STOP_BEAT, toast('对方已挂断'), TONE],
  ],
  [
    'hung up without a reason shows none',
    callee('talking'),
    { type: 'hungUp', toast: '' },
    'ending',
    [STOP_BEAT, TONE],
  ],
  [
    'hung up while still ringing stops the ring before the tone',
    callee(),
    { type: 'hungUp', toast: '' },
    'ending',
    [STOP_RING, TONE],
  ],
  ['a second ending is ignored', caller('ending'), { type: 'hungUp', toast: 'x' }, 'ending', []],
  ['an ending after the close is ignored', callee('closed'), { type: 'rejected' }, 'closed', []],

  // Another room's notifications
  [
    'a start of another room is ignored',
    caller(),
    { type: 'started', roomId: ROOM + 1, streamId: 's' },
    'ringingOut',
    [],
  ],
  [
    'a hang-up of another room is ignored',
    caller('talking'),
    { type: 'hungUp', roomId: ROOM + 1, toast: 'x' },
    'talking',
    [],
  ],
  [
    'a room named while the call knows none is taken',
    caller('ringingOut', { roomId: 0 }),
    { type: 'rejected', roomId: 5 },
    'ending',
    [toast('暂时无法接通'), STOP_RING, TONE],
  ],

  // Receipts and payments
  [
    'a sequence number is acknowledged with its room',
    caller('talking'),
    { type: 'seq', roomId: ROOM },
    'talking',
    [send('ack')],
  ],
  [
    'a payment for this peer restarts the countdown from the new time',
    caller('talking'),
    { type: 'paid', peerId: LISTENER },
    'talking',
    [{ type: 'refreshDuration', restart: true }],
  ],
  [
    'a payment while ringing only reads the new time',
    caller(),
    { type: 'paid', peerId: LISTENER },
    'ringingOut',
    [{ type: 'refreshDuration', restart: false }],
  ],
  [
    "the listener hears of the visitor's payment too",
    callee('talking'),
    { type: 'paid', peerId: VISITOR },
    'talking',
    [{ type: 'refreshDuration', restart: true }],
  ],
  [
    'a payment for another peer changes nothing',
    caller('talking'),
    { type: 'paid', peerId: 20002 },
    'talking',
    [],
  ],
  [
    'a payment that names nobody changes nothing',
    caller('talking'),
    { type: 'paid', peerId: null },
    'talking',
    [],
  ],

  // The buttons
  [
    'the caller hangs up while ringing: the dial is cancelled first',
    caller(),
    { type: 'hangUpTapped' },
    'ending',
    [{ type: 'log', click: 'hangUp' }, send('cancel')],
  ],
  [
    'the callee hangs up while ringing: the call is rejected first',
    callee(),
    { type: 'hangUpTapped' },
    'ending',
    [{ type: 'log', click: 'hangUp' }, send('reject')],
  ],
  [
    'the answer of cancel or reject shows "已挂断", stops the ring, plays the tone',
    caller('ending'),
    { type: 'withdrawAnswered' },
    'ending',
    [toast('已挂断'), STOP_RING, TONE],
  ],
  [
    'hang-up while talking asks the server and waits for it',
    callee('talking'),
    { type: 'hangUpTapped' },
    'talking',
    [{ type: 'log', click: 'hangUp' }, send('hangup')],
  ],
  [
    'a failed hang-up says so and the call stays',
    caller('talking'),
    { type: 'hangupAnswered', ok: false },
    'talking',
    [{ type: 'plainToast', text: '失败' }],
  ],
  [
    "an accepted hang-up waits for the server's ending",
    caller('talking'),
    { type: 'hangupAnswered', ok: true },
    'talking',
    [],
  ],
  ['taps during the ending are ignored', callee('ending'), { type: 'hangUpTapped' }, 'ending', []],
  [
    'the callee answers',
    callee(),
    { type: 'connectTapped' },
    'ringingIn',
    [send('accept'), { type: 'log', click: 'answer' }],
  ],
  ['the caller has nothing to answer', caller(), { type: 'connectTapped' }, 'ringingOut', []],
  [
    'an accepted answer keeps ringing until the start',
    callee(),
    { type: 'acceptAnswered', ok: true },
    'ringingIn',
    [],
  ],
  [
    'a refused answer closes the page at once and releases the engine',
    callee(),
    { type: 'acceptAnswered', ok: false },
    'closed',
    [{ type: 'closePlayer' }, { type: 'exitRoom' }, { type: 'closePage' }],
  ],
  [
    'a refused answer after the ending began leaves the ending to the tone',
    callee('ending'),
    { type: 'acceptAnswered', ok: false },
    'ending',
    [],
  ],

  // The heartbeat
  [
    'a heartbeat tick while talking asks the server',
    caller('talking'),
    { type: 'heartbeatTick' },
    'talking',
    [send('heartbeat')],
  ],
  ['no heartbeat after the ending', caller('ending'), { type: 'heartbeatTick' }, 'ending', []],
  [
    'a heartbeat of 2 ends the call',
    callee('talking'),
    { type: 'heartbeatAnswered', status: 2, reached: true },
    'ending',
    [STOP_BEAT, TONE],
  ],
  [
    'a heartbeat of 1 changes nothing',
    callee('talking'),
    { type: 'heartbeatAnswered', status: 1, reached: true },
    'talking',
    [],
  ],
  [
    'a heartbeat of 2 during the ending starts no second tone',
    callee('ending'),
    { type: 'heartbeatAnswered', status: 2, reached: true },
    'ending',
    [],
  ],
  [
    'heartbeats that get no answer at all, one after the other, end the call',
    caller('talking', { missedBeats: LOST_AFTER_MISSED_BEATS - 1 }),
    { type: 'heartbeatAnswered', status: null, reached: false },
    'ending',
    [STOP_BEAT, toast('网络异常，通话已结束'), TONE],
  ],

  // The teardown
  [
    "the tone's end tears the visitor's call down in order",
    caller('ending'),
    { type: 'toneEnded' },
    'closed',
    [{ type: 'releaseLock' }, ...TEARDOWN],
  ],
  [
    "the tone's end tears the listener's call down in order",
    callee('ending'),
    { type: 'toneEnded' },
    'closed',
    TEARDOWN,
  ],
  ['a tone end outside the ending is ignored', caller('talking'), { type: 'toneEnded' }, 'talking', []],
  [
    'the room token is renewed while the call lives',
    callee('talking'),
    { type: 'tokenWillExpire' },
    'talking',
    [{ type: 'renewToken' }],
  ],

  // Leaving the page by another road
  [
    'a page gone while ringing out releases everything and cancels the dial',
    caller(),
    { type: 'pageGone' },
    'closed',
    [
      STOP_BEAT,
      { type: 'stopCountdown' },
      { type: 'releaseLock' },
      { type: 'closePlayer' },
      { type: 'exitRoom' },
      send('cancel'),
    ],
  ],
  [
    'a page gone while talking hangs up',
    callee('talking'),
    { type: 'pageGone' },
    'closed',
    expect.arrayContaining([{ type: 'exitRoom' }, send('hangup')]),
  ],
  [
    'a page gone during the ending sends nothing more',
    callee('ending'),
    { type: 'pageGone' },
    'closed',
    expect.not.arrayContaining([expect.objectContaining({ type: 'send' })]),
  ],
  ['a page gone after its teardown does nothing', caller('closed'), { type: 'pageGone' }, 'closed', []],
];

describe('a call as a table of transitions', () => {
  // The row is spread over the parameters, and %s takes the first of them, the label, as the
  // test's name.
  it.each(rows)('%s', (_label, from, event, to, effects) => {
    const next = transition(from, event);
    expect(next.state.phase).toBe(to);
    // For a plain array this compares length and order too, so a missing, doubled or swapped
    // effect fails the row.
    expect(next.effects).toEqual(effects);
  });
});

describe('the heartbeat count', () => {
  // Threads the state through several answers, since the count lives in the state and the table
  // looks at the phase alone.
  it('counts only beats without any answer, and an answer resets it', () => {
    let state = caller('talking');
    // Stops one beat short of the limit. With a limit of 3 it would run for i = 1 and 2, leaving
    // the call talking with 2 missed; the table has the row where the next miss ends it.
    for (let i = 1; i < LOST_AFTER_MISSED_BEATS; i++) {
      // The controller reports reached: false only when the request got no answer at all.
      state = transition(state, { type: 'heartbeatAnswered', status: null, reached: false }).state;
      expect(state).toMatchObject({ phase: 'talking', missedBeats: i });
    }
    // The status is still null, but the server was reached, as with a refusal that carries no
    // status. It is reached, not status, that must clear the count.
    state = transition(state, { type: 'heartbeatAnswered', status: null, reached: true }).state;
    expect(state.missedBeats).toBe(0);
  });
});

it('a whole call, from dial to teardown, ends once', () => {
  // The first three events take the call from ringing through talking to ending. The next three
  // arrive too late and must be ignored; a heartbeat's answer can really come after the hang-up,
  // because the controller does not hold up other events while a request is out. The first
  // toneEnded closes the call, and the second finds it closed.
  const events: CallEvent[] = [
    { type: 'started', roomId: ROOM, streamId: 's' },
    { type: 'heartbeatTick' },
    { type: 'hungUp', toast: '' },
    { type: 'heartbeatAnswered', status: 2, reached: true },
    { type: 'rejected' },
    { type: 'hangUpTapped' },
    { type: 'toneEnded' },
    { type: 'toneEnded' },
  ];
  let state = caller();
  const effects: CallEffect[] = [];
  for (const event of events) {
    // The new state replaces the old before the next event, just as the controller's dispatch
    // does, so each event meets the phase the previous one left.
    const next = transition(state, event);
    state = next.state;
    effects.push(...next.effects);
  }
  expect(state.phase).toBe('closed');
  // Counted over the whole run: a late event that started a second ending would show up here even
  // though the final phase would still be closed.
  expect(effects.filter((e) => e.type === 'hangupTone')).toHaveLength(1);
  // Guards against the repeated toneEnded, which would otherwise run the teardown and close the
  // route a second time.
  expect(effects.filter((e) => e.type === 'closePage')).toHaveLength(1);
});
