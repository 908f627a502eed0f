// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SlidingRow, SwipeRow } from './index';

afterEach(cleanup);

describe('sliding row', () => {
  it.each([
    ['on Ionic', SlidingRow],
    ['scrolled sideways', SwipeRow],
  ])(
    'offers each action as a button named by its text, in its colour, that runs only its own action (%s)',
    (_, Row) => {
      const pressed: string[] = [];
      render(
        <Row
          testId="row"
          actions={[
            { text: 'Remove', role: 'destructive', testId: 'row-remove', onPress: () => pressed.push('remove') },
            { text: 'Rename', onPress: () => pressed.push('rename') },
          ]}
        >
          <span>Key 1</span>
        </Row>,
      );
      const remove = screen.getByRole('button', { name: 'Remove' });
      const rename = screen.getByRole('button', { name: 'Rename' });
      expect(remove.dataset.testid).toBe('row-remove');
      // Without a test id of its own an action takes the row's.
      expect(rename.dataset.testid).toBe('row-action');
      expect(remove.classList).toContain('ion-color-danger');
      expect(rename.classList).toContain('ion-color-medium');
      fireEvent.click(remove);
      expect(pressed).toEqual(['remove']);
      fireEvent.click(rename);
      expect(pressed).toEqual(['remove', 'rename']);
    },
  );
});
