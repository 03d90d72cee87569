/** The grade tabs of the review list, in order. */
export const GRADE_TABS = [
  { text: '好评', value: 'GOOD' },
  { text: '中评', value: 'MODERATE' },
  { text: '差评', value: 'WORSE' },
] as const

/** A grade's label; a code outside the tabs counts as a bad review. */
export const gradeLabel = (grade: unknown) => GRADE_TABS.find(t => t.value === grade)?.text ?? '差评'

/** Whether buyers see the review. */
export const shownLabel = (status: unknown) => (status === 'OPEN' ? '展示' : '隐藏')
