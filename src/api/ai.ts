// The in-app assistant: one question per call, no history.

import { apiClient, toQueryString } from '@/utils/request'

export interface SendChatBody {
  keywords: string
}

/** The answer's `data` is the assistant's reply as markdown text. */
export function sendChat(query: Record<string, unknown>, body: SendChatBody) {
  return apiClient.post<string>(`front/user/deepseek/sendChat?${toQueryString(query)}`, body)
}
