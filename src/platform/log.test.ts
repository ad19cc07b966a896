/*
 * Checks which names and values get masked, and what then reaches the console. The masking
 * functions are called directly first, then through log and error with the console spied on. The
 * quiet and payload flags are module state shared between tests, so the console group sets them
 * after each case, while the last group imports a new copy of the module to see its starting flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { error, isMaskedField, log, MASK, maskSecrets, maskText, setLogPayloads, setLogQuiet } from './log'

describe('masking by field name', () => {
  // Names are matched without case or separators: bank-card-no becomes bankcardno, whose ending
  // cardno is a number rule.
  it.each([
    'mobile',
    'receiver.mobile',
    'Mobile_Phone',
    'contactEmail',
    'accMail',
    'account_number',
    'accountNo',
    'bankCard',
    'bank-card-no',
    'idDocName',
    'idCardAddress',
    'uboIdDocAddress',
    'uboIdDocNumber',
    'ID-CARD-NO',
    'id_number',
    'cardId',
    'address',
    'userAddress',
    'realName',
    'contactName',
    'legalName',
    'receiverName',
    'destinationAccountName',
    'shopPhone',
    'telephone',
    'password',
    'newPassword',
    'token',
    'captcha',
  ])('%s is masked', (name) => {
    expect(isMaskedField(name)).toBe(true)
    // The value x1 fits no value form, so only the name can cause the mask.
    expect(maskSecrets({ [name]: 'x1' })).toEqual({ [name]: MASK })
  })

  // Near misses: addressId does not end in address, and isAccount is not the whole name account.
  it.each([
    'id',
    'uid',
    'addressId',
    'price',
    'payPrice',
    'count',
    'totalNum',
    'goodsName',
    'productName',
    'shopName',
    'storeName',
    'companyName',
    'brandName',
    'bankName',
    'nickname',
    'idDocType',
    'isAccount',
    'orderNo',
    'status',
  ])('%s is left as it is', (name) => {
    expect(isMaskedField(name)).toBe(false)
    expect(maskSecrets({ [name]: 'x1' })).toEqual({ [name]: 'x1' })
  })

  it('masks at any depth, in lists too, and leaves empty values empty', () => {
    // The bare field name matches no person rule, even inside receiver, because only the key
    // itself is tested and not its path.
    expect(
      maskSecrets({ data: { list: [{ receiver: { mobile: 'x', name: '李四' }, phone: '' }] }, captcha: null }),
    ).toEqual({ data: { list: [{ receiver: { mobile: MASK, name: '李四' }, phone: '' }] }, captcha: null })
  })
})

describe('masking by the value’s own form', () => {
  // The 19-digit case is a bigint because a plain number that large would lose digits. The
  // position's 12 decimals stay because a run of digits right after a dot is skipped.
  it.each<[string, unknown, unknown]>([
    ['a mobile number as text', '13812345678', MASK],
    ['a mobile number as a number', 13812345678, MASK],
    ['an identity number', '110101199003074518', MASK],
    ['an identity number ending in X', '11010119900307451x', MASK],
    ['a 16-digit card number', '6222020200112233', MASK],
    ['a 19-digit account number', 6222020200112233445n, MASK],
    ['an e-mail address', 'wang.xm@example.com.cn', MASK],
    ['a number inside a sentence', '请拨打13812345678联系', `请拨打${MASK}联系`],
    ['a price', '1280.00', '1280.00'],
    ['a count', 12345, 12345],
    ['an 11-digit number that is no mobile', '10012345678', '10012345678'],
    ['a time', '2024-01-05 12:00:00', '2024-01-05 12:00:00'],
    ['the decimals of a position', '120.123456789012', '120.123456789012'],
    ['a placeholder account', 'QM001', 'QM001'],
    ['an identifier with digits glued to letters', 'wx17036640001234567', 'wx17036640001234567'],
    ['a number in an address', '/order/detail/6222020200112233', `/order/detail/${MASK}`],
  ])('%s under an innocent name', (_case, value, expected) => {
    // No name rule covers remark, so the value's form alone decides.
    expect(maskSecrets({ remark: value })).toEqual({ remark: expected })
  })

  it('masks every occurrence in a text', () => {
    expect(maskText('a@b.cn 与 c@d.com，13812345678/13912345678')).toBe(`${MASK} 与 ${MASK}，${MASK}/${MASK}`)
  })

  it('masks an error’s message and stack, and keeps its name', () => {
    const err = new TypeError('手机号13812345678已注册')
    const masked = maskSecrets(err) as Error
    expect(masked).toBeInstanceOf(Error)
    expect([masked.name, masked.message]).toEqual(['TypeError', `手机号${MASK}已注册`])
    // The stack normally repeats the message, so masking the message alone would still leak the
    // number.
    expect(masked.stack).not.toContain('13812345678')
    expect(err.message).toBe('手机号13812345678已注册')
  })
})

describe('the console', () => {
  afterEach(() => {
    setLogQuiet(true)
    setLogPayloads(true)
  })

  function capture() {
    const lines: unknown[][] = []
    for (const level of ['log', 'error'] as const) {
      // The first argument is the caller's place in the source, which varies, so it is dropped.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.slice(1)))
    }
    setLogQuiet(false)
    return lines
  }

  // A numeric code beside a message or data marks an answer, so 410000 survives although code is
  // otherwise a secret name.
  const envelope = { code: 410000, message: '登录已过期', data: { phone: '13812345678', orders: ['QM-1'] } }

  it.each<[string, boolean, unknown]>([
    ['a demo build prints answer data masked', true, { code: 410000, message: '登录已过期', data: { phone: MASK, orders: ['QM-1'] } }],
    ['a build for a real backend prints only the code and the message', false, { code: 410000, message: '登录已过期' }],
  ])('%s', (_case, payloads, printed) => {
    setLogPayloads(payloads)
    const lines = capture()
    log('call failed', envelope)
    error('call failed', envelope)
    expect(lines).toEqual([
      ['call failed', printed],
      ['call failed', printed],
    ])
  })

  it('never prints a phone in the text of a line', () => {
    const lines = capture()
    log('front/sendCode?phone=13812345678')
    expect(lines).toEqual([[`front/sendCode?phone=${MASK}`]])
  })
})

describe('what the build logs', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it.each([
    ['', true],
    ['mall.example.com', false],
  ])('with the backend host %j, bodies and answer data are logged: %s', async (host, logged) => {
    vi.stubEnv('VITE_BACKEND_HOST', host)
    // The payload flag is set as the module loads, so the host must be stubbed and the module
    // cache cleared before the import.
    vi.resetModules()
    const fresh = await import('./log')
    expect(fresh.logsPayloads()).toBe(logged)
  })
})
