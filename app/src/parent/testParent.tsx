/* The parent pages' fixtures: a signed-in parent, no child chosen, and a small family. */
import { Api } from '../api/Api';
import type { ReplyMap } from '../api/readers';
import { resetStores } from '../test/frame';
import { ChosenChild } from './ChosenChild';


/**
 * Awaits the store reset before setting the Api fields, so the signed-in state is put on top of
 * cleared stores. Tests must await it too.
 */
export async function resetParent(token = 'parent-token'): Promise<void> {
  await resetStores();
  Api.token = token;
  Api.role = 'parent';
  Api.identity = { name: 'Abdi Hassan', role: 'parent' };
  Api.school = { name: 'Hillcrest Academy' };
  ChosenChild._reset();
}

export const AYAAN: ReplyMap = { id: 11, name: 'Ayaan Abdi', admission_no: 'S1001', class: 'Grade 8A', branch: 'Hodan', fees: { balance: { text: '$85.00', value: 85 } } };
export const LIBAN: ReplyMap = { id: 12, name: 'Liban Abdi', admission_no: 'S1002', class: 'Grade 6A', branch: 'Hodan', fees: { balance: { text: '$0.00', value: 0 } } };
/**
 * A balance above zero that still isn't due: 0.005 is below the 0.009 limit in `isDue`, while
 * Ayaan's 85 is above it.
 */
export const SAGAL: ReplyMap = { id: 13, name: 'Sagal Omar', admission_no: 'S1003', class: 'Grade 7A', branch: 'Wadajir', fees: { balance: { text: '$0.005', value: 0.005 } } };

/**
 * Shaped like the reply `pickChild` reads; without arguments it gives an empty list.
 */
export const family = (...children: ReplyMap[]) => ({ children });
