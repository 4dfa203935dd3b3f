// The seeds a store lays when first used: the seed script fills them in, so
// that the stores need not import it (it builds on their functions).
import type { State } from '../state'
import type { TaskMemory } from './taskRec'

export const seedHooks: {
  /** Files the demo tasks into the empty task store. */
  tasks?: (state: State, mem: TaskMemory) => void
  /** Writes the seeded task messages into the fresh message store. */
  messages?: (state: State) => void
  /** Practical tasks laid beside the practical store's own seed. */
  practical?: (state: State) => unknown[]
} = {}
