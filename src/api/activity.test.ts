/*
 * Pins each activity call to its gateway path. A table of endpoints is matched against the
 * module's exports and then run row by row; two rows spell their path out, while the others take
 * it from `activityPaths` and so follow an edit made there.
 */
import { describe, expect, it } from 'vitest'
import * as activity from './activity'
import { checkEndpoint, exportsOf, installGateway, type Endpoint, sentOnly } from './testing'

const endpoints: Endpoint[] = [
  { name: 'actSharing', method: 'POST', path: '/activity/api/act/sharing/act' },
  { name: 'courseSharing', method: 'POST', path: '/course/api/course/info/sharing/course' },
  ...(['actList', 'getCoupon', 'myCouponList', 'nowACTView', 'courseACTInfo', 'bindCoupon', 'userACTList', 'getActivityInfo'] as const).map(
    (name): Endpoint => ({ name, method: 'POST', path: activity.activityPaths[name] }),
  ),
]

describe('api/activity', () => {
  it('has one table row and one path per export', () => {
    expect(endpoints.map((e) => e.name).sort()).toEqual(exportsOf(activity))
    expect(Object.keys(activity.activityPaths).sort()).toEqual(exportsOf(activity))
  })

  it.each(endpoints)('$name: $method $path', (e) => checkEndpoint(activity, e))

  // The path is looked up inside the function that `call` returns, so a write to the shared table
  // after import still steers the next request.
  it('reads the path table at call time', async () => {
    const g = installGateway()
    const before = activity.activityPaths.actSharing
    activity.activityPaths.actSharing = '/activity/api/elsewhere'
    try {
      await sentOnly(activity.actSharing({ actId: 3 }))
    } finally {
      // Put back even when the call fails, since later readers share this object.
      activity.activityPaths.actSharing = before
    }
    expect(g.http.calls[0].path).toBe('/activity/api/elsewhere')
  })
})
