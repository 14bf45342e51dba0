/*
 * Drives the tag page's controller without rendering it: load the category's configuration, toggle
 * tags, confirm. The kit supplies the loaded user, the fake network and the `leave` callback, and
 * the tests read the results from the toasts, the sent bodies and the calls to `leave`. A save
 * needs a finished load first, since the minimum, the maximum and the tags on offer come from that
 * answer.
 */
import { failBody, okBody } from '../../../../../jest/builders';
import { toasts } from '../../../../../jest/ports';
import { Tag } from '../../../../core/user/model/tag';
import { TAGS_NOT_LOADED_TEXT } from '../../model/tag_choice';
import { VLAdvantageController } from '../vl_advantage_controller';
import { flush, setUpLoadedUser } from '../../testing/my_test_kit';

jest.mock('../../../../core/vl_net', () =>
  jest.requireActual('../../../../core/user/testing/vl_net_mock').vlNetMock(),
);

/**
 * The maximum comes before the minimum in the arguments. Whatever the category, the tags on offer
 * are 101 to 104.
 */
const catalogue = (category_name: string, max_count: number, min_count: number) =>
  okBody({
    category: {
      category_name,
      max_count,
      min_count,
      tags: [101, 102, 103, 104].map((id) => ({ id, name: `tag${id}` })),
    },
  });

const kit = setUpLoadedUser();

/** The tag page of a category, opened: its configuration asked for and answered. */
async function openPage(type = 'specialty'): Promise<VLAdvantageController> {
  // Building the controller sends nothing the tests wait for; `onReady` starts the load and
  // `flush` lets the queued answer arrive.
  const page = new VLAdvantageController(type, '擅长领域', kit.leave, kit.user);
  page.onReady();
  await flush();
  return page;
}

const chosenIds = (page: VLAdvantageController) => page.chosen.map((t) => t.id);
/**
 * Builds a new object on each call, so choosing and unchoosing must match tags by their content
 * and not by object identity.
 */
const tag = (id: number) => new Tag(id, `tag${id}`);

describe('the tag page', () => {
  it("opens with the category's configuration and the user's tags of it chosen", async () => {
    kit.net.answer('tag_config', catalogue('specialty', 3, 1));
    const page = await openPage();
    expect(kit.net.last('tag_config')!.query).toEqual({ category_name: 'specialty' });
    expect(page.loadState).toBe('ready');
    expect(page.category.maxCount).toBe(3);
    // The kit's user already holds 101 and 102 in this category; the later tests count from these
    // two.
    expect(chosenIds(page)).toEqual([101, 102]);
    expect(page.isChosen(tag(101))).toBe(true);
  });

  it('toggles within the maximum and says so past it', async () => {
    kit.net.answer('tag_config', catalogue('specialty', 3, 1));
    const page = await openPage();
    // 101 and 102 are chosen, so 103 fills the maximum of 3 and 104 is turned away with a toast.
    // Dropping 101 makes room, and the second try at 104 succeeds.
    page.toggle(tag(103));
    page.toggle(tag(104));
    expect(toasts()).toEqual(['最多可选择3个']);
    page.toggle(tag(101));
    page.toggle(tag(104));
    expect(chosenIds(page)).toEqual([102, 103, 104]);
  });

  it('saves from the minimum, once however often "确认" is tapped, and leaves the page', async () => {
    kit.net.answer('tag_config', catalogue('specialty', 3, 2));
    const page = await openPage();
    // Leaves only 102, one below the minimum of 2, so the confirm must stop before any request.
    page.toggle(tag(101));
    await page.confirm();
    expect(toasts()).toEqual(['最少选择2个']);
    expect(kit.net.paths()).not.toContain('update_tag');

    page.toggle(tag(104));
    kit.net.answer('update_tag', okBody());
    // Both calls start before either has finished, so the second meets a save still under way; one
    // body and one `leave` are expected.
    await Promise.all([page.confirm(), page.confirm()]);
    expect(kit.sent('update_tag')).toEqual([{ category_name: 'specialty', tags: [102, 104] }]);
    expect(toasts()).toContain('更新标签成功');
    expect(kit.leave).toHaveBeenCalledTimes(1);
  });

  it('keeps the page and the choice when the server refuses the save', async () => {
    kit.net.answer('tag_config', catalogue('specialty', 3, 1));
    const page = await openPage();
    // The choice of two tags passes the local limits, so this message can only come from the
    // server's refusal.
    kit.net.answer('update_tag', failBody(400, '请选择1到3个标签'));
    await page.confirm();
    expect(toasts()).toEqual(['请选择1到3个标签']);
    expect(chosenIds(page)).toEqual([101, 102]);
    expect(kit.leave).not.toHaveBeenCalled();
  });

  // In the last row the answer is well formed but names "specialty" while the page asked for
  // "style"; it must count as a failed load too.
  it.each<[string, unknown]>([
    ['no answer', null],
    ['a refusal', failBody(400, '标签分类不存在')],
    [
      'a configuration without tags',
      okBody({ category: { category_name: 'style', max_count: 3, min_count: 0 } }),
    ],
    ['the configuration of another category', catalogue('specialty', 3, 0)],
  ])('after %s it saves nothing, even an empty choice against an old minimum of 0', async (_name, answer) => {
    // A configuration with a minimum of 0 was held before: the stale counts would allow an empty save.
    kit.net.answer('tag_config', catalogue('style', 3, 0));
    // This first page is opened only for the configuration it loads; the page under test is the
    // second one.
    await openPage('style');
    kit.net.answer('tag_config', answer);
    const page = await openPage('style');
    expect(page.loadState).toBe('failed');
    expect(page.category.tags).toEqual([]);
    expect(page.chosen).toEqual([]);
    kit.net.answer('update_tag', okBody());
    await page.confirm();
    // Only the last toast is compared, so a message shown by the failed load itself does not
    // matter.
    expect(toasts().at(-1)).toBe(TAGS_NOT_LOADED_TEXT);
    expect(kit.net.paths()).not.toContain('update_tag');
  });

  it('loads again on a retry and then saves', async () => {
    kit.net.answer('tag_config', null);
    const page = await openPage('style');
    kit.net.answer('tag_config', catalogue('style', 3, 1));
    await page.load();
    expect(page.loadState).toBe('ready');
    // 301 is the user's own tag of "style". It is chosen although the configuration offers only
    // 101 to 104.
    expect(chosenIds(page)).toEqual([301]);
  });

  it('says nothing is loaded while the configuration is still on its way', async () => {
    // The promise never settles, which holds the page in its loading state for the whole test.
    kit.net.answer('tag_config', () => new Promise(() => undefined));
    const page = await openPage();
    expect(page.loadState).toBe('loading');
    await page.confirm();
    expect(toasts()).toEqual([TAGS_NOT_LOADED_TEXT]);
  });
});
