import { showActionSheet } from './feedback'

export type SourceType = 'album' | 'camera'

export interface ChosenFiles {
  /** Local addresses of the chosen files, usable in `src` and by uploadFile. */
  tempFilePaths: string[]
  tempFiles: { path: string; size: number; name: string; type: string }[]
}

export interface ChooseFailure {
  errMsg: string
}

const files = new Map<string, File>()

/** The file behind a local address made by chooseImage / chooseVideo (or registerFile). */
export function fileOfPath(path: string): File | undefined {
  return files.get(path)
}

/** Gives a file a local address; the chooser does this, and tests use it to stand in for a pick. */
export function registerFile(file: File): string {
  const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : `blob:local/${files.size + 1}`
  files.set(path, file)
  return path
}

function toChosen(list: File[]): ChosenFiles {
  const tempFiles = list.map(f => ({ path: registerFile(f), size: f.size, name: f.name, type: f.type }))
  return { tempFilePaths: tempFiles.map(f => f.path), tempFiles }
}

type Picker = (accept: string, multiple: boolean, capture: boolean) => Promise<File[]>

/** The browser's chooser: a file input; the camera when the source is only the camera. */
const inputPicker: Picker = (accept, multiple, capture) =>
  new Promise(resolve => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (list: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(list)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })

let picker: Picker = inputPicker

/** Tests replace the chooser with scripted picks. */
export function setFilePicker(next: Picker | null): void {
  picker = next ?? inputPicker
}

export async function chooseImage(
  options: {
    count?: number
    sourceType?: SourceType[]
    sizeType?: string[]
  } = {},
): Promise<ChosenFiles | ChooseFailure> {
  const count = options.count ?? 9
  const onlyCamera = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
  const list = (await picker('image/*', count > 1, onlyCamera)).slice(0, count)
  if (!list.length) return { errMsg: 'chooseImage:fail cancel' }
  return toChosen(list)
}

export function isChosen<T extends ChosenFiles>(res: T | ChooseFailure): res is T {
  return Array.isArray((res as ChosenFiles).tempFilePaths)
}

/** Actions offered on a long press of a previewed picture; `success` hears the one chosen. */
export interface LongPressActions {
  itemList: string[]
  success?: (res: { tapIndex: number; index: number; url: string }) => void
}

export function previewImage(options: {
  urls: string[]
  current?: string | number
  longPressActions?: LongPressActions
}): void {
  const urls = options.urls.filter(u => typeof u === 'string' && u)
  if (!urls.length) return
  const at = typeof options.current === 'number' ? options.current : Math.max(0, urls.indexOf(options.current ?? ''))
  const actions = options.longPressActions
  const onLongPress = actions?.itemList.length
    ? (index: number) =>
        void showActionSheet({ itemList: actions.itemList }).then(res => {
          if (res.tapIndex !== undefined) actions.success?.({ tapIndex: res.tapIndex, index, url: urls[index] ?? '' })
        })
    : undefined
  // The viewer is seldom opened: it loads on first use rather than with the app.
  void import('./imagePreview').then(({ openImagePreview }) => openImagePreview(urls, at, onLongPress))
}

/** Keeps a picture on the device; in a browser, as a download of its address. */
/** Hands a file at an address to the device's downloads; only an address that names a file. */
function saveToDevice(filePath: string, name = ''): void {
  let address: URL
  try {
    address = new URL(filePath, location.href)
  } catch {
    return
  }
  // A picture address from a service goes into a link only when it can name nothing but a file.
  if (!['http:', 'https:', 'blob:'].includes(address.protocol)) return
  const link = document.createElement('a')
  link.href = address.href
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export function saveImageToPhotosAlbum(options: { filePath: string }): void {
  saveToDevice(options.filePath)
}

/** Opens a downloaded document (a `downloadFile` answer's `tempFilePath`): in a browser, it is saved. */
export function openDocument(options: { filePath: string; name?: string }): void {
  saveToDevice(options.filePath, options.name ?? '')
}

/** The long-press action of a picture field's preview: save the picture. */
export const SAVE_IMAGE_ACTIONS: LongPressActions = {
  itemList: ['保存图片'],
  success: ({ url }) => saveImageToPhotosAlbum({ filePath: url }),
}
