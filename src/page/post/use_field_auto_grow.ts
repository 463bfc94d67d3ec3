import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** Phones grow a multiline field up to its `maxHeight` by themselves; only the web needs help. */
export function useFieldAutoGrow(
  _field: RefObject<TextInput | null>,
  _text: string,
  _minHeight: number,
  _maxHeight: number,
): void {}
