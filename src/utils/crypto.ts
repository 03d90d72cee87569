import SparkMD5 from 'spark-md5'
import { v1 } from 'uuid'

/** MD5 digest of the text's UTF-8 bytes, as 32 lower-case hex digits. */
export function md5(text: string): string {
  return SparkMD5.hash(String(text ?? ''))
}

/** A time-based (version 1) UUID in its text form. */
export function uuid(): string {
  return v1()
}
