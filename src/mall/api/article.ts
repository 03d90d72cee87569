import { ApiBase } from '@/config/api'
import { buyerHttp } from '../request'
import type { Article } from '../types'
import { withSegments } from './path'

export const getArticleDetail = (id: string) =>
  withSegments([id], seg => buyerHttp.request<Article>({ url: `${ApiBase.buyer}/other/article/${seg}`, method: 'GET' }))
