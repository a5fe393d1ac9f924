import { post } from '@/utils/request'
import { reply, type Params } from './args'

/** Gateway paths of the agent service; change them here and nowhere else. */
export const agentPaths = {
  /** {mobile} → {isUserAgent: 1 no account, 2 account without agent, 3 bound already} */
  checkAgent: '/user/api/agent/check',
  /** registration body (with code and repassword) or binding body; the reply is not read */
  bindAgent: '/user/api/agent/bind',
  /** {agentUserNo, pageCurrent, pageSize} → PageResult of agent income rows */
  agentProfitList: '/user/auth/agent/profit/list',
}

export const checkAgent = (params: Params = {}) => post(agentPaths.checkAgent, params, reply.record)

export const bindAgent = (params: Params = {}) => post(agentPaths.bindAgent, params)

export const agentProfitList = (params: Params = {}) => post(agentPaths.agentProfitList, params, reply.page)
