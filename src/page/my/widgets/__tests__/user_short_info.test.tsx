/*
 * Pins the two text helpers of the short user info: the line joining style and audience, and the
 * label beside a figure.
 */
import { Tag } from '../../../../core/user/model/tag';
import { advantageLine, figureLabel } from '../user_short_info';

/**
 * Two styles, yet the expected lines name only the first.
 */
const style = [new Tag(301, '温柔耐心'), new Tag(302, '理性')];
const audience = [new Tag(201, '大学生')];

describe('the style and audience line', () => {
  it.each([
    ['a style only', style, undefined, '擅长风格:温柔耐心'],
    ['both', style, audience, '擅长风格:温柔耐心 | 擅长人群:大学生'],
    ['an audience only, without a leading bar', [], audience, '擅长人群:大学生'],
    ['neither', undefined, [], ''],
  ])('with %s reads %p', (_, s, a, line) => {
    expect(advantageLine(s, a)).toBe(line);
  });
});

// The empty type shows the fallback: it reads like `service_count`.
describe('the label after a service figure', () => {
  it.each([
    ['comment_score', '  '],
    ['service_hours', '服务时间  '],
    ['service_count', '服务人数'],
    ['', '服务人数'],
  ])('of type %p is %p', (type, label) => {
    expect(figureLabel(type)).toBe(label);
  });
});
