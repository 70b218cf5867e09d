import { computed, onMounted, ref, useTemplateRef, type Ref } from 'vue'

// Addresses whose picture has shown in this page. A new image of one of them is drawn at once:
// a fresh image is never complete while it is being mounted, even when the browser holds its
// picture, and waiting for its load would draw a stand-in and take it away a moment later.
const shownPictures = new Set<string>()

/**
 * Whether the bare image under template ref `name` shows its picture: at once when the page has
 * shown that picture before or the browser already has it (no stand-in flashes for a picture it
 * has), else once it has loaded. A new address starts over. No watcher: a long list sets up one
 * per card as it scrolls in.
 */
export function useImageReady(name: string, address: Ref<string>) {
  const picture = useTemplateRef<HTMLImageElement>(name)
  const loadedAddress = ref<string>()
  const ready = computed(
    () => loadedAddress.value === address.value || shownPictures.has(address.value),
  )
  const loaded = () => {
    shownPictures.add(address.value)
    loadedAddress.value = address.value
  }
  onMounted(() => {
    if (picture.value?.complete === true && picture.value.naturalWidth > 0) loaded()
  })
  return { ready, loaded }
}
