// The lint rules that keep toasts, alerts and waiting dialogs in the kit, and names in the text table: each way
// round them is caught.
import { ESLint } from 'eslint';

/**
 * One ESLint instance, started in the process's working directory so that the project's own config
 * applies, lints small programs held as strings. The tables feed those strings to `ruleHits`,
 * which narrows the result to the hits of two rules, and each case counts them. No file is read
 * for a snippet: the path passed with it only decides which config it is linted under.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Messages of other rules are dropped, and so is a parse error, whose rule id is null: an empty
 * list means only that these two rules were silent.
 */
async function ruleHits(code: string, filePath = 'src/page/some_area/some_page.tsx'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.ruleId!);
}

describe('screens use the kit for toasts, alerts and waiting dialogs', () => {
  it.each([
    { way: "Ionic's toast hook", code: "import { useIonToast } from '@ionic/react';\nexport const x = useIonToast;" },
    { way: "Ionic's alert", code: "import { IonAlert } from '@ionic/react';\nexport const x = IonAlert;" },
    {
      way: "Ionic's loading controller",
      code: "import { loadingController } from '@ionic/core/components';\nexport const x = loadingController;",
    },
    { way: 'a hand-drawn alert', code: 'export const X = () => <div role="alertdialog">Sure?</div>;' },
    { way: 'a hand-drawn toast', code: 'export const X = () => <div data-testid="toast">Saved</div>;' },
    {
      way: 'a hand-drawn waiting dialog',
      code: [
        "import { IonSpinner } from '@ionic/react';",
        "import { ModalBarrier } from '../../navigation/modal_dialog';",
        'export const X = () => (',
        '  <ModalBarrier>',
        '    <div>',
        '      <IonSpinner />',
        '    </div>',
        '  </ModalBarrier>',
        ');',
      ].join('\n'),
    },
  ])('$way is refused', async ({ code }) => {
    // Exactly one: a snippet caught twice fails just as one let through does.
    expect(await ruleHits(code)).toHaveLength(1);
  });

  it('leaves the kit itself and unrelated Ionic parts alone', async () => {
    expect(
      await ruleHits(
        "import { IonSpinner, IonContent } from '@ionic/react';\nexport const x = [IonSpinner, IonContent];",
      ),
    ).toEqual([]);
    // The same role is refused above under the default page path, so here the path alone makes the
    // difference.
    expect(await ruleHits('export const X = () => <div role="alertdialog" />;', 'src/widget/kit/dialogs.tsx')).toEqual(
      [],
    );
  });
});

describe('controls are named from the text table', () => {
  it.each(['src/page/some_area/some_page.tsx', 'src/widget/kit/rows.tsx'])(
    'an English name is refused in %s',
    async (path) => {
      expect(await ruleHits('export const X = () => <button aria-label="done" />;', path)).toHaveLength(1);
      // A name handed in as a prop is an expression, not literal text, and gives no hit.
      expect(await ruleHits('export const X = (p: { name: string }) => <button aria-label={p.name} />;', path)).toEqual(
        [],
      );
    },
  );
});
