// Stand-in of the agreement web host: one small page that shows the user agreement for
// "#/userAgreement" and the privacy terms for "#/privacyAgreement". The texts are sample
// texts of the stand-in, not legal advice.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { settings } from '../../src/settings'

/**
 * Ends in exactly one slash however the setting is written: '/agreement-host' and
 * '/agreement-host//' both become '/agreement-host/'.
 */
export const AGREEMENT_PATH = `${settings.agreementHost.replace(/\/+$/, '')}/`

/**
 * Each section is a pair of heading and paragraph, in display order.
 */
interface Doc {
  title: string
  sections: [string, string][]
}

/**
 * The keys also serve as element ids and as the hash part of the links. Renaming one means
 * changing the calls, the links and the script in agreementPage as well.
 */
const docs: Record<string, Doc> = {
  userAgreement: {
    title: '岚柚鲜集用户协议',
    sections: [
      ['一、协议的范围', '本协议是您与岚柚鲜集平台之间就使用岚柚鲜集应用及相关服务所订立的协议。您勾选同意或使用本服务，即表示您已阅读并同意本协议的全部内容。'],
      ['二、账号注册与使用', '您可使用手机号码及短信验证码登录，未注册的手机号码将自动注册。请妥善保管您的手机及验证码，因您保管不善造成的损失由您自行承担。'],
      ['三、商品与订单', '平台展示的商品由入驻店铺提供，价格、规格、库存以下单时页面显示为准。订单提交后，请在规定时间内完成支付，逾期订单将自动取消。'],
      ['四、配送与售后', '商品可选择配送或到自提点自提。收货后如有质量问题，请在规定时间内通过售后功能提交照片或视频申请处理。'],
      ['五、用户行为规范', '您不得利用本服务从事违法违规活动，不得干扰平台的正常运行，不得以任何方式侵害其他用户或店铺的合法权益。'],
      ['六、协议的变更', '平台可根据业务需要修改本协议，修改后的协议将在应用内公布。您继续使用本服务即视为接受修改后的协议。'],
    ],
  },
  privacyAgreement: {
    title: '岚柚鲜集隐私政策',
    sections: [
      ['一、我们收集的信息', '为向您提供服务，我们会收集您的手机号码、店铺名称与地址、收货信息、订单信息以及设备的基本信息。'],
      ['二、权限的使用', '摄像头与相册权限仅用于上传售后图片和保存图片；位置权限仅用于推荐距离更近的配送点。您可以随时在系统设置中关闭这些权限。'],
      ['三、信息的使用', '我们仅在提供商品交易、配送、售后与客户服务所必需的范围内使用您的信息，不会将您的信息用于与服务无关的用途。'],
      ['四、信息的共享', '除为完成配送、支付所必需外，未经您的同意，我们不会向任何第三方提供您的个人信息，法律法规另有规定的除外。'],
      ['五、信息的保护', '我们采用合理的安全措施保护您的信息，防止信息遭到未经授权的访问、使用或泄露。'],
      ['六、您的权利', '您可以查询、更正您的个人信息，也可以申请注销账号。注销后我们将按照法律法规的要求删除或匿名化处理您的信息。'],
    ],
  },
}

/**
 * Replaces each special character by its numeric entity, so '<' becomes '&#60;'. It works in a
 * single pass, so the '&' of an inserted entity is not escaped again.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The article starts out hidden, and the page's script reveals the one the hash names.
 */
function docHtml(id: string, doc: Doc): string {
  const body = doc.sections.map(([h, p]) => `<h2>${escapeHtml(h)}</h2><p>${escapeHtml(p)}</p>`).join('')
  return `<article id="${id}" hidden><h1>${escapeHtml(doc.title)}</h1>${body}<p class="date">更新日期：2024年1月1日</p></article>`
}

/**
 * Browsers do not send the hash to the server, so one page holds both texts and its script picks
 * one on load and on each hash change. '#/userAgreement' is cut to 'userAgreement' and shows that
 * article, while an unknown or absent hash shows the link list. The doubled backslash in the
 * script's pattern is needed because the template literal consumes one of them.
 */
export function agreementPage(): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>岚柚鲜集</title>
<style>
body{margin:0;padding:16px 18px 32px;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#fff}
h1{font-size:20px;text-align:center;margin:8px 0 16px}
h2{font-size:16px;margin:18px 0 6px}
p{margin:0 0 8px;text-indent:2em}
.date{color:#999;font-size:13px;text-align:right;text-indent:0}
nav a{display:block;padding:12px 0;color:#e49838;font-size:16px}
</style></head><body>
${docHtml('userAgreement', docs.userAgreement)}
${docHtml('privacyAgreement', docs.privacyAgreement)}
<nav id="index" hidden><a href="#/userAgreement">用户协议</a><a href="#/privacyAgreement">隐私政策</a></nav>
<script>
function show(){var id=location.hash.replace(/^#\\/?/,'');var found=false;
['userAgreement','privacyAgreement'].forEach(function(d){var el=document.getElementById(d);el.hidden=d!==id;if(d===id){found=true;document.title=el.querySelector('h1').textContent}});
document.getElementById('index').hidden=found;window.scrollTo(0,0)}
window.addEventListener('hashchange',show);show();
</script></body></html>`
}

export default function agreement(app: FastifyInstance, _ctx: ServerContext): void {
  // Built once at registration, since the texts do not change while the server runs.
  const page = agreementPage()
  app.get(AGREEMENT_PATH, async (_req, reply) => reply.type('text/html; charset=utf-8').send(page))
  const bare = AGREEMENT_PATH.replace(/\/$/, '')
  // If the page sits at '/', the bare path is empty and there is nothing to redirect from.
  if (bare) app.get(bare, async (_req, reply) => reply.redirect(AGREEMENT_PATH))
}
