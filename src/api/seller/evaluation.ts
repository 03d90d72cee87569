import type { PageResult } from '@/types/api'
import type { MemberEvaluation, ReviewReply } from '@/types/order'
import { Method, FORM_TYPE, seller, type Id, type Query } from '../path'
import { send } from './client'

export const getMemberReview = (query: Query) =>
  send<PageResult<MemberEvaluation>>({ url: seller`/member/evaluation`, method: Method.GET, params: query })

/** The id goes in the path and, with the rest of the record, in the query. */
export const getMemberInfoReview = <Q extends { id: Id }>(query: Q) =>
  send<MemberEvaluation>({ url: seller`/member/evaluation/get/${query.id}`, method: Method.GET, params: query })

export const replyMemberReview = (id: Id, body: ReviewReply) =>
  send({ url: seller`/member/evaluation/reply/${id}`, method: Method.PUT, header: FORM_TYPE, data: body })
