/*
 * Checks the smart-dial help tables: the order of the rows, and the detail that each type opens.
 * Rows and details are joined by the type number, so the tests take the type from a row and look
 * up its detail as the pages do.
 */
import { texts } from '../../localization/defined_localization';
import { helpDetail, helpRows } from './smart_dial_help_model';

const t = () => texts();

describe('smart-dial help', () => {
  // Position and type differ here: the third row has type 3 and the fourth has type 2.
  it('the speaker list offers the triple click third and the rotation fourth', () => {
    const rows = helpRows('speaker', t());
    expect(rows.map((row) => row.type)).toEqual([0, 1, 3, 2]);
    expect(helpDetail('speaker', rows[2].type, t()).title).toBe('Triple click the smart dial to control the speaker.');
    expect(helpDetail('speaker', rows[3].type, t()).title).toBe('Rotate to control speaker volume.');
  });

  it("the curtain list's rotation opens its rotation help", () => {
    const rotation = helpRows('curtain', t())[2];
    expect(rotation.text).toBe('Rotation');
    expect(helpDetail('curtain', rotation.type, t())).toMatchObject({
      title: 'Rotate to control curtain position',
      picture: 'images/rotate_control_curtain.gif',
      text: 'Rotate the smart dial to control curtain position precisely.',
    });
  });

  // The list does not offer these two types; they are reached only by passing the number.
  it.each([3, 4])('curtain detail %i shows its title and picture only', (type) => {
    const detail = helpDetail('curtain', type, t());
    expect(detail.text).toBeUndefined();
    expect(detail.banded).toBe(true);
    expect(detail.picture).toBeTruthy();
  });

  // Type 4 exists for the curtain but not for the speaker, so the same number can be known in one
  // list and unknown in the other.
  it.each([
    ['curtain', 9],
    ['speaker', 4],
  ] as const)('%s detail %i has an empty title and body', (list, type) => {
    expect(helpDetail(list, type, t())).toEqual({ title: '' });
  });
});
