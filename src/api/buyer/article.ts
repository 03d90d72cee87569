import { ApiBase } from '@/config/api'
import { buyerHttp } from './client'
import type { Article } from '@/types/buyer'
import { withSegments } from './path'

export const getArticleDetail = (id: string) =>
  withSegments([id], seg => buyerHttp.request<Article>({ url: `${ApiBase.buyer}/other/article/${seg}`, method: 'GET' }))
