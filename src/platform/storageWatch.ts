import { ref, shallowReactive } from 'vue'
import { watchStorage } from './storage'

// Writes through the storage functions are seen by whatever drew from the key: a render or a
// computed that read a key draws again when it is written, so a sign-in or sign-out shows on every
// page at once.
const written = shallowReactive(new Map<string, number>())
const cleared = ref(0)

/** Makes storage reads reactive from now on (the host does it as it comes up). */
export function installStorageWatch(): void {
  watchStorage({
    read(key) {
      void cleared.value
      void written.get(key)
    },
    written(key) {
      written.set(key, (written.get(key) ?? 0) + 1)
    },
    cleared() {
      cleared.value++
    },
  })
}
