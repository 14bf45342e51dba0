/*
 * Runs the IM contract on the fake's own clients, with no `clientOf` wrapper.
 */
import { describeImContract } from '../../contract/im_contract';

import { fakeImWorld } from '../fake_im_world';

describeImContract('the in-memory fake', fakeImWorld());
