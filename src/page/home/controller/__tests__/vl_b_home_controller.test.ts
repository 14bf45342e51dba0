import { Controllers } from '../../../utils/controller_registry';
import { UserProfile } from '../../chat/detail/model/vl_user_card_model';
import { VLImController } from '../../my/controller/vl_im_controller';
import { VLBHomeController } from '../vl_b_home_controller';

const mockState = { answer: null as unknown, dialogOpen: false, shown: 0 };

jest.mock('../../my/request/vl_im_service', () => ({ getCounselorStatus: async () => mockState.answer }));
jest.mock('../../../utils/dialog_route', () => ({ isDialogOpen: () => mockState.dialogOpen }));
jest.mock('../widgets/vl_service_dialog', () => ({ showServiceDialog: () => (mockState.shown += 1) }));

const serving = (uid: number, status = 1) => ({
  counselor_status: status,
  user_profile: new UserProfile(uid, 1, 'v', 0, ''),
  text_end_time: '18:30',
});

beforeEach(() => {
  Controllers.resetForTests();
  Object.assign(mockState, { answer: null, dialogOpen: false, shown: 0 });
});

describe('the check for a service in progress', () => {
  it.each([
    ['a service with visitor 42, from the main page', serving(42), 0, false, 1],
    ['a service with visitor 42, opening the chat with 7', serving(42), 7, false, 1],
    ['a service with visitor 42, opening the chat with 42', serving(42), 42, false, 0],
    ['no service in progress', serving(42, 0), 0, false, 0],
    ['status 2', serving(42, 2), 0, false, 0],
    ['a dialog already open', serving(42), 0, true, 0],
    ['a failed request', null, 0, false, 0],
  ])('%s', async (_label, answer, uid, dialogOpen, shown) => {
    Object.assign(mockState, { answer, dialogOpen });
    await new VLBHomeController().clickFindService({ uid });
    expect(mockState.shown).toBe(shown);
  });

  it('a failed request keeps the earlier answer, which shows the dialog again', async () => {
    mockState.answer = serving(42);
    const home = new VLBHomeController();
    await home.clickFindService();
    mockState.answer = null;
    await home.clickFindService();
    expect(mockState.shown).toBe(2);
    expect(Controllers.find(VLImController)?.counselorStatus.user_profile?.uid).toBe(42);
  });
});
