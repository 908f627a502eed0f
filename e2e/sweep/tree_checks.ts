// What the screen sweep reads of the browser's own accessibility tree, as a screen reader gets it: controls of
// one role that a user cannot tell apart by name and description, controls without a name, wheels named by a unit
// rather than by what they set, and controls left readable beside an open dialog.
import type { Page } from 'playwright-core';
import { fullTree } from '../ax_tree';

/** A node of the tree as the DevTools protocol gives it, with what the checks read of it. */
export interface AxNode {
  id: string;
  /** The DOM node it stands for, the same for as long as that node lives (while a list scrolls). */
  domNode?: number;
  parent?: string;
  children: string[];
  ignored: boolean;
  role: string;
  name: string;
  description: string;
  modal: boolean;
}

/** Roles a user acts on: each one's name, with its description, should say which control it is. */
const CONTROL_ROLES = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'listbox',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'radio',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
]);

const DIALOG_ROLES = new Set(['dialog', 'alertdialog']);

/** The whole accessibility tree of the page's main frame. */
export async function readTree(page: Page): Promise<AxNode[]> {
  return (await fullTree(page)).map((node) => ({
    id: node.nodeId,
    domNode: node.backendDOMNodeId,
    parent: node.parentId,
    children: node.childIds ?? [],
    ignored: node.ignored,
    role: String(node.role?.value ?? ''),
    name: String(node.name?.value ?? '').trim(),
    description: String(node.description?.value ?? '').trim(),
    modal: node.properties?.some((property) => property.name === 'modal' && property.value.value === true) ?? false,
  }));
}

const quoted = (node: AxNode) =>
  `${node.role} "${node.name}"${node.description ? ` described "${node.description}"` : ''}`;

/**
 * A wheel named by what is drawn beside its value rather than by what it sets: one letter ("D"), or one word
 * said twice ("times times"), as when a title and a unit are the same word.
 */
export function unitName(name: string): boolean {
  const words = name
    .toLowerCase()
    .split(/[\s:]+/u)
    .filter(Boolean);
  if (words.length === 1 && /^\p{L}$/u.test(words[0])) return true;
  return words.some((word, index) => index > 0 && word === words[index - 1]);
}

/** The nodes a user acts on, named or not. */
export function controlsOf(nodes: readonly AxNode[]): AxNode[] {
  return nodes.filter((node) => !node.ignored && CONTROL_ROLES.has(node.role));
}

/**
 * The controls of every tree in `trees` (a list read at each place it scrolls to), each once: a control still
 * drawn at the next place is the same DOM node.
 */
export function everyControl(trees: readonly (readonly AxNode[])[]): AxNode[] {
  const seen = new Map<number | string, AxNode>();
  for (const tree of trees) for (const control of controlsOf(tree)) seen.set(control.domNode ?? control.id, control);
  return [...seen.values()];
}

/**
 * The findings of the tree's checks, each a line the sweep fails on. `scrolled` are the controls of every place a
 * list of the screen was scrolled to (`everyControl`): the check of controls read alike reads them, so that two rows
 * never mounted at once are compared too.
 */
export function treeFindings(nodes: readonly AxNode[], scrolled?: readonly AxNode[]): string[] {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const shown = nodes.filter((node) => !node.ignored);
  const controls = controlsOf(nodes);
  const findings: string[] = [];

  // Nameless controls are alike to a user as well, and told by a finding of their own.
  const alike = new Map<string, AxNode[]>();
  for (const control of scrolled ?? controls) {
    const key = JSON.stringify([control.role, control.name, control.description]);
    alike.set(key, [...(alike.get(key) ?? []), control]);
  }
  for (const group of alike.values()) {
    if (group[0].name === '') findings.push(`${group.length} without a name: ${quoted(group[0])}`);
    else if (group.length > 1) findings.push(`${group.length} controls read alike: ${quoted(group[0])}`);
  }

  for (const wheel of controls.filter((node) => node.role === 'spinbutton' && unitName(node.name)))
    findings.push(`wheel named by its unit: ${quoted(wheel)}`);

  // The dialog opened last is drawn on top; a screen reader should find nothing but it.
  const dialogs = shown.filter((node) => DIALOG_ROLES.has(node.role) && node.modal);
  const top = dialogs[dialogs.length - 1];
  if (top) {
    const inside = (node: AxNode) => {
      for (let up: AxNode | undefined = node; up; up = up.parent ? byId.get(up.parent) : undefined)
        if (up === top) return true;
      return false;
    };
    const outside = controls.filter((node) => !inside(node));
    if (outside.length)
      findings.push(
        `${outside.length} outside the open dialog "${top.name}": ${outside.slice(0, 4).map(quoted).join(', ')}`,
      );
  }
  return findings;
}
