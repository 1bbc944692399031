/**
 * Demo data of feedback and questions: the feedback sent so far, and the questions users
 * asked, one of them answered with pictures.
 */
export interface AdviceRow {
  id: number
  adviceType: string
  createdDescribe: string
  createdPhone: string
  imgList: { imgUrl: string }[]
}

export interface QuestionPicture {
  /**
   * The type allows null for `id` and `parentId`, though each seeded picture has both.
   */
  id: number | null
  imgType: number
  imgUrl: string
  /**
   * In the seeded rows this is the `id` of the question whose `detailList` holds the picture.
   */
  parentId: number | null
}

export interface QuestionRow {
  id: number
  questionsAccountId: number
  questions: string
  questionsTime: string
  name: string
  /**
   * The reply to `questions`, given by `name` at `askTime`. All three are empty strings while
   * unanswered, as in question 2.
   */
  ask: string
  askTime: string
  detailList: QuestionPicture[]
}

/**
 * Builds new arrays on each call, so a reset in db.ts drops rows added since the last seed.
 */
export function seedSupport() {
  const questions: QuestionRow[] = [
    {
      id: 1,
      questionsAccountId: 1001,
      questions: '加工不锈钢304时铣刀崩刃，应该选什么涂层？',
      questionsTime: '2026-12-20 09:12:30',
      name: '技术客服',
      ask: '建议选用AlTiN涂层的不锈钢专用铣刀，降低每齿进给并充分冷却。',
      askTime: '2026-12-20 14:05:11',
      detailList: [
        { id: 11, imgType: 1, imgUrl: 'demo/question/chipped-1.jpg', parentId: 1 },
        { id: 12, imgType: 1, imgUrl: 'demo/question/chipped-2.jpg', parentId: 1 },
      ],
    },
    {
      id: 2,
      questionsAccountId: 1001,
      questions: '刀片可以开增值税专用发票吗？',
      questionsTime: '2026-12-24 16:40:02',
      name: '',
      ask: '',
      askTime: '',
      detailList: [],
    },
  ]
  // Seeded question ids end at 2, so the next is 3; raise it when adding a question here.
  return { advice: [] as AdviceRow[], nextAdviceId: 1, questions, nextQuestionId: 3 }
}
