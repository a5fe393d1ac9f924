/*
 * Answers two site-wide lookups with records straight from the database, without looking at the
 * request.
 */
import { ok, type Routes } from '../reply'

export const systemRoutes: Routes = {
  'POST /system/api/website/get': (_req, db) => ok(db.website),
  'POST /system/api/ip/getDetail': (_req, db) => ok(db.ipDetail),
}
