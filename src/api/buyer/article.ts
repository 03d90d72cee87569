/*
 * Reads one article; `id` is encoded as a single path segment.
 */
import { send } from './client'
import type { Article } from '@/types/buyer'
import { buyer } from '../path'

export const getArticleDetail = (id: string) => send<Article>({ url: buyer`/other/article/${id}`, method: 'GET' })
