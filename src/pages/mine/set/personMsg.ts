import { reactive, ref } from 'vue'
import { saveUserInfo } from '@/api/buyer'
import type { MemberInfo } from '@/types/buyer'
import type { CityLevel } from '@/mall/components/MallCity/types'
import { chooseImage, isChosen } from '@/platform/media'
import { resultOf } from '@/api/envelope'
import { BuyerStorage } from '@/utils/storage'
import { uploadBuyerImage } from '@/components/media/upload'
import { useSubmit } from '@/composables/useSave'
import { textOf } from '@/utils/guards'
import { storedMember } from '@/stores/login'

// Relative to the app's page, as its other files are, so it draws wherever the app is served.
export const MISSING_FACE = 'static/missing-face.png'
/** The placeholder as a face, which an earlier version saved: it is no face of the member's. */
const PLACEHOLDER_FACES = new Set([MISSING_FACE, '/static/missing-face.png'])
export const BIND_MOBILE = '/pages/mine/set/securityCenter/bindMobile'

export interface PersonForm {
  nickName: string
  birthday: string
  face: string
  region: string[]
  regionId: string[]
  sex: string
  mobile: string
  username: string
}

const texts = (v: unknown) => (Array.isArray(v) ? v.map(textOf) : [])

/**
 * The form starts from the stored member; its region ids too, so a save keeps names and ids together.
 * A member without an avatar keeps an empty `face`: the placeholder is only drawn.
 */
function formOf(member: MemberInfo): PersonForm {
  return {
    nickName: textOf(member.nickName),
    birthday: textOf(member.birthday),
    // A placeholder saved as the avatar before is no avatar either.
    face: PLACEHOLDER_FACES.has(textOf(member.face)) ? '' : textOf(member.face),
    region: texts(member.region),
    regionId: texts(member.regionId),
    sex: textOf(member.sex),
    mobile: textOf(member.mobile),
    username: textOf(member.username),
  }
}

/** The city text: the names of the chosen levels, joined by ",". */
export function cityText(levels: CityLevel[]): string {
  return levels
    .filter(l => l.id)
    .map(l => l.localName)
    .join(',')
}

export function usePersonForm() {
  const form = reactive<PersonForm>(formOf(storedMember()))
  // Shown only; never sent.
  const city = ref(form.region.join(','))
  const birthdayText = ref(form.birthday)
  /** True while a new avatar uploads: the form's `face` is still the old one. */
  const faceUploading = ref(false)
  const action = useSubmit({ uploading: () => faceUploading.value })

  async function changeFace() {
    if (faceUploading.value) return
    const picked = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    if (!isChosen(picked)) return
    faceUploading.value = true
    const outcome = await uploadBuyerImage(picked.tempFilePaths[0])
    faceUploading.value = false
    // A failed upload leaves the avatar as it was.
    if ('address' in outcome) form.face = outcome.address
  }

  function pickBirthday(values: string[]) {
    const [y, m, d] = values
    form.birthday = `${y}-${m}-${d}`
    birthdayText.value = `${y} - ${m} - ${d}`
  }

  function pickCity(levels: CityLevel[]) {
    const chosen = levels.filter(l => l.id)
    form.region = chosen.map(l => l.localName)
    form.regionId = chosen.map(l => l.id)
    city.value = cityText(levels)
  }

  async function save() {
    await action.run(() => saveUserInfo({ ...form, region: [...form.region], regionId: [...form.regionId] }), {
      done: res => {
        const member = resultOf(res)
        return res.statusCode === 200 && !!member && typeof member === 'object'
      },
      // Kept before the page goes back (the settings page reads it on show), and when it was left meanwhile.
      onSuccess: res => {
        const member = resultOf(res)
        if (member) BuyerStorage.setUserInfo(member)
      },
    })
  }

  return { form, city, birthdayText, saving: action.locked, faceUploading, changeFace, pickBirthday, pickCity, save }
}
