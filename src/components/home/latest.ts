/** The latest supply offers, newest first: the "最新发布" block loads this one page once. */
export const LATEST_QUERY = {
  pageNumber: 1,
  pageSize: 3,
  categoryId: '',
  productType: 1,
  sort: 'updateTime',
  order: 'desc',
} as const
