// The gateway writes its date-times without a zone, on the platform's clock (UTC+8): the demo keeps that clock
// whatever zone its machine is in. Imported before anything that reads a date.
process.env.TZ = 'Asia/Shanghai'
