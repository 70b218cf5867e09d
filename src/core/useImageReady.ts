import { onMounted, ref, useTemplateRef, watch, type Ref } from 'vue'

/**
 * Whether the bare image under template ref `name` shows its picture: at once when the browser
 * already has it (no stand-in flashes for a picture it has), else once it has loaded. A new
 * address starts over.
 */
export function useImageReady(name: string, address: Ref<string>) {
  const picture = useTemplateRef<HTMLImageElement>(name)
  const ready = ref(false)
  const settle = () =>
    (ready.value = picture.value?.complete === true && picture.value.naturalWidth > 0)
  onMounted(settle)
  watch(address, () => (ready.value = false))
  return { ready, loaded: () => (ready.value = true) }
}
