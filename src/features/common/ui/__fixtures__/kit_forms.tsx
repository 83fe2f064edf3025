// The kit's animated pieces come in two forms: Reanimated on Android, react-native-web's Animated
// on the web. A test file mocks a piece with `bothForms` and runs its cases over `KIT_FORMS`,
// setting `kitForm.current` before each; the piece then draws in that form.
import { createElement, type ComponentType } from 'react';

export type KitForm = 'android' | 'web';

export const KIT_FORMS: KitForm[] = ['android', 'web'];

export const kitForm: { current: KitForm } = { current: 'android' };

type Components = Record<string, ComponentType<object>>;

/** The module's components, each drawing the form `kitForm.current` names. */
export function bothForms(android: Components, web: Components): Components {
  return Object.fromEntries(
    Object.keys(android).map((name) => {
      const Either = (props: object) =>
        createElement(kitForm.current === 'web' ? web[name] : android[name], props);
      return [name, Either];
    }),
  );
}

/** Runs the enclosing cases in `form`. */
export function inForm(form: KitForm): void {
  beforeEach(() => {
    kitForm.current = form;
  });
  afterEach(() => {
    kitForm.current = 'android';
  });
}
