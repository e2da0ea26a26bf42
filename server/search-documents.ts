import type { SearchDocument } from './search-index.ts';

/**
 * What the search finds besides the articles: service guides, double-publicity notices, duty lists and
 * one kind the app has no label for. Some texts carry markup characters as text, which the reply escapes.
 */
export const OTHER_SEARCH_DOCUMENTS: readonly SearchDocument[] = [
  {
    id: 'work-5f0c1b2e',
    serviceType: 'workBusinessInfo',
    title: '预防接种证补办',
    text: '办理对象：预防接种证遗失的儿童家长。补办前请核对疫苗接种记录，<b onclick="alert(1)">须携带出生医学证明</b>及监护人身份证。办理地点：Corvath Road 18号 接种门诊（Vaccination Clinic）。',
    publishTime: '2025-05-20 10:00:00',
    relId: '',
  },
  {
    id: 'work-7a913c40',
    serviceType: 'workBusinessInfo',
    title: '成人疫苗接种预约',
    text: '市民可通过预约平台选择接种门诊和时段，接种当日请携带身份证。<img src="x" onerror="alert(2)">预约成功后如需取消，请提前一天操作。',
    publishTime: '2025-04-02 09:00:00',
    relId: '',
  },
  {
    id: 'sgs-2b6d8e11',
    serviceType: 'sgs',
    title: '行政许可公示：疫苗储存运输单位备案',
    text: '根据有关规定，对以下疫苗储存运输单位的备案信息予以公示，公示期为七个工作日。<script>alert(3)</script>如有异议，请在公示期内书面反映。',
    publishTime: '2025-06-11 15:30:00',
    relId: '',
  },
  {
    id: 'sgs-4c0e9a72',
    serviceType: 'sgs',
    title: '行政处罚公示：公共场所卫生违法案件',
    text: '某游泳场所水质检测不合格，依法作出警告并责令整改的行政处罚决定。',
    publishTime: '2025-03-18 11:20:00',
    relId: '',
  },
  {
    id: 'auth-9d31f5c8',
    serviceType: 'workBusinessAuthority',
    title: '疫苗接种单位监督检查',
    text: '职权类别：行政检查。实施依据：疫苗管理有关法律法规。责任事项：对接种单位疫苗的储存、接种记录等进行检查。',
    publishTime: '2025-01-09 08:30:00',
    relId: '',
  },
  {
    id: 'chat-0e57a6b3',
    serviceType: 'interview',
    title: '在线访谈：秋冬季疫苗接种问答',
    text: '中心免疫规划所专家在线解答市民关于流感疫苗、肺炎疫苗接种的问题。',
    publishTime: '2025-06-01 14:00:00',
    relId: '',
  },
];
