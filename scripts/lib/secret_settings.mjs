// The secret settings of a local run: drawn afresh for every start, handed to the module's dev server
// through its environment and to the local back end, which decrypts the module's commands with the same
// game-server key. Nothing of it is written to disk.
import { createCipheriv, randomBytes, randomInt, randomUUID } from 'node:crypto';

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const FEEDBACK = 8;
const AES_BLOCK = 16;

/**
 * Enciphers `plain` as the module deciphers its enciphered settings: PKCS#7 padding over 8-byte
 * blocks, AES-256 in output-feedback mode with 8-byte feedback, under the key material rotated right by
 * a third of its length and the first 16 bytes of the IV material reversed.
 * @param {string} plain
 * @param {string} masterKey Base64 text of 32 bytes
 * @param {string} masterIv Base64 text of 32 bytes
 * @returns {string} Base64 text
 */
export function encipherSetting(plain, masterKey, masterIv) {
  const material = Buffer.from(masterKey, 'base64');
  const ivMaterial = Buffer.from(masterIv, 'base64');
  if (material.length !== 32 || ivMaterial.length !== 32) {
    throw new Error('The master key material and its IV must each be Base64 text of 32 bytes');
  }
  const shift = Math.floor(material.length / 3);
  const key = Buffer.concat([
    material.subarray(material.length - shift),
    material.subarray(0, material.length - shift),
  ]);
  const register = Buffer.from(ivMaterial).reverse().subarray(0, AES_BLOCK);
  const data = Buffer.from(plain, 'utf8');
  const pad = FEEDBACK - (data.length % FEEDBACK);
  const padded = Buffer.concat([data, Buffer.alloc(pad, pad)]);
  const block = createCipheriv('aes-256-ecb', key, null).setAutoPadding(false);
  const out = Buffer.alloc(padded.length);
  for (let offset = 0; offset < padded.length; offset += FEEDBACK) {
    const stream = block.update(register);
    for (let i = 0; i < FEEDBACK; i += 1) out[offset + i] = padded[offset + i] ^ stream[i];
    register.copyWithin(0, FEEDBACK);
    stream.copy(register, AES_BLOCK - FEEDBACK, 0, FEEDBACK);
  }
  return out.toString('base64');
}

/** @param {number} length */
function alphanumeric(length) {
  return Array.from({ length }, () => ALPHANUMERIC[randomInt(ALPHANUMERIC.length)]).join('');
}

/**
 * Fresh settings for the local environment. The module uses the test key of the game servers there
 * (`gameServerKey`, the Base64 text of 32 bytes), the test credentials of the anti-cheat SDK, and the
 * crash-report sink of the local back end, whose DSN is supplied enciphered as every production DSN is.
 * @param {{ crashReportDsn: string }} options
 */
export function drawLocalSecretSettings(options) {
  const gameServerKey = randomBytes(32).toString('base64');
  const masterKey = randomBytes(32).toString('base64');
  const masterIv = randomBytes(32).toString('base64');
  return {
    gameServerKey,
    /** For the module's dev server (read by its Vite configuration). */
    moduleEnv: {
      DOVRIN_GAME_SERVER_STAGE_KEY: gameServerKey,
      DOVRIN_MASTER_ENCRYPTION_KEY: masterKey,
      DOVRIN_MASTER_ENCRYPTION_KEY_IV: masterIv,
      DOVRIN_SENTRY_DSN: encipherSetting(options.crashReportDsn, masterKey, masterIv),
      DOVRIN_ANYBRAIN_STAGE_API_KEY: randomUUID(),
      DOVRIN_ANYBRAIN_STAGE_API_SECRET: alphanumeric(32),
    },
    /** For the local back end. */
    backendEnv: { GAME_SERVER_KEY: gameServerKey },
  };
}
