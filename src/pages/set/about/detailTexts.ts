// The built-in texts of the about detail page, as HTML made only of paragraphs and line breaks.

export type AboutTextKey = 'about_me' | 'protocol_register' | 'protocol_privacy'

/**
 * Pieces are joined without a separator, so the HTML gets no whitespace between its elements. The
 * tests recognise this text by '移动办公平台'.
 */
const about_me = [
  '<p></p>',
  '<p>Qelvora OA 是本单位为全体员工建设的移动办公平台。它把日常工作中需要审批的事项集中到手机上办理：请假、外出、出差、用车、值班和补卡，发文、收文、用印和合同，借款、付款、报销和采购，都可以随时发起、随时查看进度，审批人也能在第一时间处理待办。平台同时提供考勤打卡、通知公告、站内消息、工作周报和内部社区，让信息传达更及时，让协作沟通更顺畅。我们的目标是减少纸面流转和重复跑腿，让每一项申请有据可查、每一次审批留有记录，帮助各部门把更多时间用在真正重要的工作上。我们将根据大家的反馈持续改进，让 Qelvora OA 更好用、更可靠、更安全。</p>',
  '<p><br/></p>',
].join('')

/**
 * Belongs to the title '服务协议'. Its first line holds the phrase the tests look for, and that phrase
 * must not be dropped when the text is edited.
 */
const protocol_register = [
  '<p>Qelvora OA 产品服务使用规则</p>',
  '<br/>',
  '<p>您现在以及今后对 Qelvora OA 产品服务的一切使用，均受本用户协议的约束。</p>',
  '<br/>',
  '<p>为保障服务的正常运行和全体用户的共同利益，您在使用本服务时应遵守以下原则：</p>',
  '<br/>',
  '<p>1. 遵守所在地的法律法规；</p>',
  '<br/>',
  '<p>2. 不得将本服务用于任何非法目的；</p>',
  '<br/>',
  '<p>3. 遵守与网络服务有关的全部协议、规定和程序；</p>',
  '<br/>',
  '<p>4. 不得利用本服务从事任何损害本产品的行为；</p>',
  '<br/>',
  '<p>5. 发现任何非法使用本服务的情况，应立即向我们报告。</p>',
].join('')

/**
 * Belongs to the title '隐私政策'; the tests recognise it by the heading '一、适用范围'.
 */
const protocol_privacy = [
  '<p>Qelvora OA 软件由本单位向本单位员工提供。请您在注册和使用前仔细阅读本协议；您使用本软件，即表示您已接受本协议的全部内容。</p>',
  '<br/>',
  '<p>我们重视您的隐私。您的个人信息只会按照本隐私政策的规定使用和披露，未经您的同意，不会提供给任何其他方。本政策可能随时更新；您同意服务协议，即表示您同意本隐私政策，本政策是服务协议的组成部分。</p>',
  '<p></p>',
  '<p>一、适用范围</p>',
  '<p>本软件只记录您在使用过程中主动提交的信息，不收集手机上的其他信息，例如位置、相册与相机访问、语言设置、访问时间和硬件数据等。</p>',
  '<br/>',
  '<p>二、信息的使用</p>',
  '<p>您提交的信息会上传到本软件的服务器，仅用于办理您发起或参与的业务。</p>',
  '<br/>',
  '<p>三、信息的披露</p>',
  '<p>我们不会向任何不可信的第三方披露您的信息；但在法律法规要求时，或您违反法律法规时，我们可能向相关第三方或有关部门提供。</p>',
  '<br/>',
  '<p>四、信息的存储与交换</p>',
  '<p>您的信息保存在本软件或其关联方的服务器上。</p>',
  '<br/>',
  '<p>五、信息安全</p>',
  '<p>请您妥善保管自己的账号和信息；一旦发现信息泄露，请立即联系本软件的技术支持。</p>',
  '<p></p>',
].join('')

/**
 * The shorthand makes the constants' names the keys, so renaming one breaks the match with
 * `AboutTextKey`, which the compiler reports.
 */
export const aboutTexts: Readonly<Record<AboutTextKey, string>> = { about_me, protocol_register, protocol_privacy }

/**
 * The keys must equal the titles in the about page's routes character for character; a title
 * changed on one side only opens an empty page.
 */
const BY_TITLE: Readonly<Record<string, AboutTextKey>> = {
  关于我们: 'about_me',
  服务协议: 'protocol_register',
  隐私政策: 'protocol_privacy',
}

/** The text a title names; the openers' `field` is not trusted to match. */
export function aboutTextKey(title: string): AboutTextKey | null {
  // Looks at own keys only: '服务协议' gives 'protocol_register', while 'toString', which the object
  // inherits, gives null.
  return Object.prototype.hasOwnProperty.call(BY_TITLE, title) ? BY_TITLE[title] : null
}
