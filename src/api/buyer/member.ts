import { ApiBase } from '@/config/api'
import { buyerHttp } from './client'
import type { FeedbackBody, MemberInfo } from '@/types/buyer'

/** The member logged in now. */
export const getUserInfo = () =>
  buyerHttp.request<MemberInfo>({ url: `${ApiBase.buyer}/passport/member`, method: 'GET' })

export const saveUserInfo = (member: MemberInfo) =>
  buyerHttp.request<MemberInfo>({ url: `${ApiBase.buyer}/passport/member`, method: 'PUT', data: member })

export const feedBack = (body: FeedbackBody) =>
  buyerHttp.request<null>({ url: `${ApiBase.buyer}/other/feedback`, method: 'POST', data: body })
