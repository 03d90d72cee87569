/*
 * Reads and saves the member at one address, told apart by method, and posts feedback.
 */
import { buyer } from '../path'
import { send } from './client'
import type { FeedbackBody, MemberInfo } from '@/types/buyer'

/** The member logged in now. */
export const getUserInfo = () => send<MemberInfo>({ url: buyer`/passport/member`, method: 'GET' })

/**
 * Sends the record as given; no field is picked or checked here.
 */
export const saveUserInfo = (member: MemberInfo) =>
  send<MemberInfo>({ url: buyer`/passport/member`, method: 'PUT', data: member })

export const feedBack = (body: FeedbackBody) => send<null>({ url: buyer`/other/feedback`, method: 'POST', data: body })
