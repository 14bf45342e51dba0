/*
 * Checks how the user and config records are read from server JSON, mostly through each model's
 * static fromJson. Two policies show up: most records are strict and become null when a required
 * key is missing or has the wrong type, while H5ConfigModel fills gaps with empty text. The tests
 * also cover the placeholder models built by initial() and the mapping from a status record to a
 * single ServiceStatus value.
 */
import { CommonConfigModel } from '../../../config/model/common_config_model';
import { H5ConfigModel } from '../../../config/model/h5_config_model';
import { GreetModel } from '../greet_model';
import { ServiceQuality } from '../service_quality';
import { ServiceStatus, ServiceStatusModel, toServiceStatus } from '../service_status_model';
import { TagConfigModel } from '../tag_config_model';

describe('ServiceQuality', () => {
  // Unknown keys are ignored, but both texts are required and the number 98 is not converted to
  // text.
  it.each<[unknown, ServiceQuality | null]>([
    [{ text: '98%', type: '好评率', extra: 1 }, new ServiceQuality('98%', '好评率')],
    [{ text: '98%' }, null],
    [{ type: '好评率' }, null],
    [{ text: 98, type: '好评率' }, null],
  ])('%j', (json, expected) => {
    expect(ServiceQuality.fromJson(json)).toEqual(expected);
  });
});

describe('ServiceStatusModel', () => {
  // Shared by the cases below, which copy it before changing it so that one case cannot affect the
  // next.
  const full = { service_status: 1, work_status: 2, type: 0, service_uid: 0 };
  it('reads the four integers', () => {
    expect(ServiceStatusModel.fromJson({ ...full, more: 'x' })).toEqual(new ServiceStatusModel(1, 2, 0, 0));
  });
  it.each(['service_status', 'work_status', 'type', 'service_uid'])('fails without %s', (key) => {
    const json: Record<string, unknown> = { ...full };
    delete json[key];
    expect(ServiceStatusModel.fromJson(json)).toBeNull();
    // Restores every key but gives the tested one the text '1', so a numeric string must fail just
    // as a missing key does.
    expect(ServiceStatusModel.fromJson({ ...full, [key]: '1' })).toBeNull();
  });
});

describe('toServiceStatus', () => {
  // Service status decides first. With 1, work status 1 gives resting while 0 and 2 give
  // available; with 2 the result is inService whatever the work status. Other values, here 0 and
  // 5, keep the current status, which is why the function takes it as an argument.
  it.each<[number, number, number, number]>([
    // current, service_status, work_status, expected
    [ServiceStatus.notLoaded, 1, 1, ServiceStatus.resting],
    [ServiceStatus.notLoaded, 1, 0, ServiceStatus.available],
    [ServiceStatus.resting, 1, 2, ServiceStatus.available],
    [ServiceStatus.notLoaded, 2, 1, ServiceStatus.inService],
    [ServiceStatus.resting, 2, 2, ServiceStatus.inService],
    [ServiceStatus.available, 0, 1, ServiceStatus.available],
    [ServiceStatus.notLoaded, 5, 1, ServiceStatus.notLoaded],
  ])('from %i, service %i and work %i gives %i', (current, service, work, expected) => {
    // The last two constructor arguments, type and service_uid, stay 0 because these cases vary
    // only the first two.
    expect(toServiceStatus(current, new ServiceStatusModel(service, work, 0, 0))).toBe(expected);
  });
});

describe('TagConfigModel', () => {
  const category = {
    category_name: 'specialty',
    max_count: 5,
    min_count: 1,
    tags: [{ id: 101, name: '情感困扰' }],
  };
  it('reads the category', () => {
    const model = TagConfigModel.fromJson({ category })!;
    expect(model.category).toMatchObject({ categoryName: 'specialty', maxCount: 5, minCount: 1 });
    expect(model.category.tags.map((t) => t.id)).toEqual([101]);
  });
  // The category itself is present here, so the null shows that a broken inner record fails the
  // model that holds it.
  it.each(['category_name', 'max_count', 'min_count', 'tags'])('fails without %s', (key) => {
    const broken: Record<string, unknown> = { ...category };
    delete broken[key];
    expect(TagConfigModel.fromJson({ category: broken })).toBeNull();
  });
  it('fails without a category', () => {
    expect(TagConfigModel.fromJson({})).toBeNull();
  });
  // Minimum and maximum are both 5 here, unlike the 1 to 5 of the loaded example above.
  it('starts with an empty category of five to five', () => {
    expect(TagConfigModel.initial().category).toMatchObject({
      categoryName: '',
      maxCount: 5,
      minCount: 5,
      tags: [],
    });
  });
});

describe('GreetModel', () => {
  it('reads rules and greets', () => {
    const model = GreetModel.fromJson({ rules: ['a', 'b'], greets: [{ text: '你好' }] })!;
    expect(model.rules).toEqual(['a', 'b']);
    expect(model.greets.map((g) => g.text)).toEqual(['你好']);
  });
  // Both lists are required, though either may be empty. One bad element is enough to fail the
  // whole model instead of being skipped.
  it.each<[string, unknown]>([
    ['no rules', { greets: [] }],
    ['no greets', { rules: [] }],
    ['a rule that is no text', { rules: [1], greets: [] }],
    ['a greet without text', { rules: [], greets: [{}] }],
  ])('fails with %s', (_name, json) => {
    expect(GreetModel.fromJson(json)).toBeNull();
  });
  // The lists hold one empty entry each, not zero entries, so a page that draws a row per entry
  // has something to show before loading.
  it('starts with one empty rule and one empty greeting', () => {
    const initial = GreetModel.initial();
    expect(initial.rules).toEqual(['']);
    expect(initial.greets.map((g) => g.text)).toEqual(['']);
  });
});

describe('CommonConfigModel', () => {
  const full = {
    listening_price: '1.00元/分钟',
    wechat_official_accounts_title: 't',
    wechat_official_accounts_content: 'c',
    oaid_cert_perm: 'cert',
  };
  // oaid_cert_perm is read but left out of toJson, so a model rebuilt from its own output would
  // fail: the next test shows that all four keys are required.
  it('reads the four texts and writes back three', () => {
    const model = CommonConfigModel.fromJson(full)!;
    expect(model.oaidCertPerm).toBe('cert');
    expect(model.toJson()).toEqual({
      listening_price: '1.00元/分钟',
      wechat_official_accounts_title: 't',
      wechat_official_accounts_content: 'c',
    });
  });
  // The cases come from the keys of the sample, so a key added there is at once expected to be
  // required.
  it.each(Object.keys(full))('fails without %s', (key) => {
    const json: Record<string, unknown> = { ...full };
    delete json[key];
    expect(CommonConfigModel.fromJson(json)).toBeNull();
  });
});

describe('H5ConfigModel', () => {
  // The number under user_agreement becomes '' just as an absent key does, and the unknown key is
  // dropped. FAQ lands in the fifth constructor position.
  it('reads each address, empty when absent or of another type', () => {
    const model = H5ConfigModel.fromJson({ FAQ: 'https://h5.test/faq', user_agreement: 3, other: 'x' })!;
    expect(model).toEqual(new H5ConfigModel('', '', '', '', 'https://h5.test/faq', ''));
  });
  // A different letter per key exposes two swapped positional arguments, which the type checker
  // would miss because all six are strings.
  it('reads all six keys', () => {
    const model = H5ConfigModel.fromJson({
      privacy_agreement: 'p',
      user_agreement: 'u',
      confidant_service_agreement: 'c',
      counselor_service_agreement: 's',
      FAQ: 'f',
      platform_green_pact: 'g',
    });
    expect(model).toEqual(new H5ConfigModel('p', 'u', 'c', 's', 'f', 'g'));
  });
  // Only the outer shape can fail this model; the fields inside fall back to ''.
  it('answers null for a body that is no map', () => {
    expect(H5ConfigModel.fromJson('x')).toBeNull();
  });
});
