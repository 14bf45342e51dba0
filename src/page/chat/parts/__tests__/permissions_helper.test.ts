import { toasts } from '../../../../../jest/ports';
import { setImSdk } from '../../../../sdk/im';
import type { ImSdk } from '../../../../sdk/im/im_sdk';
import { expoPermission, type PermissionAnswer, PermissionsHelper } from '../permissions_helper';

/**
 * Shared by all cases and emptied in place, since the log closure keeps writing to this array.
 */
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  const log = {
    d: jest.fn(),
    i: jest.fn(),
    w: jest.fn(),
    // Only error lines are collected; the arguments are joined with " | ", the form the pattern
    // below expects.
    e: (...a: string[]) => void lines.push(a.join(' | ')),
  };
  setImSdk({ log } as unknown as ImSdk);
});

const permission = (name: string, answer: PermissionAnswer | Error) => ({
  name,
  // Being async, the throw becomes a rejected promise, as with a request that fails.
  request: async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  },
});

describe('PermissionsHelper.requestPermission', () => {
  // 'limited' and 'restricted' count as granted. Either denial makes the result false, but only
  // the permanent one shows the toast. An empty list is granted.
  it.each<[PermissionAnswer[], boolean, string[]]>([
    [['granted', 'limited', 'restricted'], true, []],
    [['granted', 'permanentlyDenied'], false, ['请在设置页面添加权限']],
    [['denied'], false, []],
    [[], true, []],
  ])('%j answers %s with toasts %j', async (answers, granted, shown) => {
    const asked = answers.map((a, i) => permission(`p${i}`, a));
    await expect(PermissionsHelper.requestPermission(asked)).resolves.toBe(granted);
    expect(toasts()).toEqual(shown);
    // One line for the whole request, whether it asks for three permissions or none.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Permission \| requestPermission \| Permission status /);
  });

  it('a request that fails counts as refused', async () => {
    await expect(
      PermissionsHelper.requestPermission([permission('photos', new Error('no module'))]),
    ).resolves.toBe(false);
  });
});

describe('expoPermission', () => {
  // canAskAgain separates a plain denial from a permanent one; limited access is told by
  // accessPrivileges, although the status says 'granted'.
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'granted', canAskAgain: true, accessPrivileges: 'limited' }, 'limited'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
  ] as const)('%j reads as %s', async (response, answer) => {
    await expect(expoPermission('x', async () => response).request()).resolves.toBe(answer);
  });
});
