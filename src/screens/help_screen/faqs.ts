/** One frequently asked question. */
export interface Faq {
  /**
   * Ties a question to its chip by the exact label text. The type is a plain string, so the
   * compiler does not compare it with FAQ_CATEGORIES; a new entry has to repeat one of those
   * labels character for character, including the "&" and the accents. Entries use the labels
   * after the first one and never ALL_CATEGORIES. Renaming a label therefore means changing it
   * both in the chip list and in each entry that carries it, or those entries no longer match
   * their chip.
   */
  readonly category: string;
  /**
   * The wording shown for the entry, and the nearest thing it has to an identity, since there is
   * no id field. The questions in FAQS all differ, and a new one should too, so that two entries
   * can be told apart. Order comes from the list and not from the category: an "AI" question
   * stands between two "Tài khoản" ones, so moving an entry to group it with its category also
   * changes where it appears when everything is listed.
   */
  readonly question: string;
  /**
   * One plain string without line breaks or markup. Several answers state facts that are decided
   * elsewhere, such as a code valid for 5 minutes, a top-up order valid for 15 minutes and images
   * sent to the AI deleted after 7 days. They also quote labels, such as the feedback types "Thanh
   * toán" and "Khác". Nothing links these words to the settings or screens they describe, so a
   * change there needs the matching answer edited by hand.
   */
  readonly answer: string;
}

/**
 * Stands for no filter at all and is not a category that an entry can have. Comparing it with an
 * entry's category matches nothing, so code that filters must test for this value first and then
 * take the whole list. For example, "AI" matches six entries by equality, while this label matches
 * none although it stands for all 25. Being a shared constant, it lets the chip list and such a
 * test use the same text without writing it twice.
 */
export const ALL_CATEGORIES = 'Tất cả';

/** The category chips, in order; the first lists every question. */
export const FAQ_CATEGORIES = [
  ALL_CATEGORIES,
  'Tài khoản',
  'Xác thực & Tích xanh',
  'Credits & Nạp',
  'AI',
  'Chat & Gọi',
] as const;

/** The questions in the order they are shown. The answers name the support address without writing it. */
export const FAQS: readonly Faq[] = [
  {
    category: 'Tài khoản',
    question: 'Tôi quên mật khẩu thì làm sao?',
    answer:
      'Ở màn hình đăng nhập, bấm "Quên mật khẩu?" và nhập email đã đăng ký. Chúng mình sẽ gửi mã xác nhận vào email (mã có hiệu lực trong 5 phút). Nhập mã cùng mật khẩu mới để đặt lại, rồi đăng nhập bằng mật khẩu mới.',
  },
  {
    category: 'Tài khoản',
    question: 'Tôi không nhận được mã OTP?',
    answer:
      'Hãy xem cả thư mục Spam/Thư rác. Nếu vẫn chưa thấy, đợi khoảng 1 phút rồi bấm gửi lại mã. Kiểm tra chắc chắn rằng địa chỉ email bạn nhập không bị gõ sai.',
  },
  {
    category: 'Tài khoản',
    question: 'Vì sao tài khoản của tôi bị khóa?',
    answer:
      'Hệ thống quét tự động liên tục. Khi điểm vi phạm của tài khoản vượt ngưỡng, tài khoản sẽ bị khóa tự động. Nếu bạn cho rằng đây là nhầm lẫn, hãy gửi khiếu nại từ email đã đăng ký tới email hỗ trợ.',
  },
  {
    category: 'Tài khoản',
    question: 'Điểm vi phạm là gì? Làm sao để không bị khóa?',
    answer:
      'Mỗi hành vi vi phạm cộng thêm điểm vào tài khoản; cộng quá nhiều, tài khoản sẽ bị khóa. Để an toàn: không gửi tin nhắn quá nhanh hay hàng loạt, không gửi đường link lạ, không quấy rối người khác và không gửi yêu cầu AI bị cấm.',
  },
  {
    category: 'Tài khoản',
    question: 'Ảnh đại diện, ảnh bìa, ảnh cá nhân có bị kiểm tra không?',
    answer:
      'Có. Mọi ảnh tải lên đều được quét tự động. Ảnh khiêu dâm, đồi trụy hoặc vi phạm pháp luật sẽ bị gỡ và tài khoản bị khóa vĩnh viễn. Nếu có nhầm lẫn, hãy gửi khiếu nại qua email hỗ trợ.',
  },
  {
    category: 'Tài khoản',
    question: 'Tin nhắn của tôi có bị kiểm tra không?',
    answer:
      'Tin nhắn được bộ lọc tự động kiểm tra để chống spam, lừa đảo và nội dung cấm. Con người chỉ xem nội dung khi có báo cáo, khiếu nại hoặc yêu cầu hợp pháp từ cơ quan có thẩm quyền.',
  },
  {
    category: 'AI',
    question: 'Vì sao AI từ chối hoặc chặn yêu cầu của tôi?',
    answer:
      'Mọi yêu cầu gửi AI đều qua bộ lọc. Yêu cầu vi phạm sẽ bị chặn và có thể bị cộng điểm vi phạm. Hãy diễn đạt lại yêu cầu cho rõ ràng; nếu bạn nghĩ AI chặn nhầm, hãy gửi phản hồi cho chúng mình.',
  },
  {
    category: 'Tài khoản',
    question: 'Làm sao đổi ảnh đại diện và ảnh bìa?',
    answer:
      'Vào tab hồ sơ, bấm vào ảnh đại diện hoặc nút bút chì, rồi chọn đổi ảnh đại diện hoặc đổi ảnh bìa. Ảnh mới cũng được quét tự động như mọi ảnh khác.',
  },
  {
    category: 'Tài khoản',
    question: 'Làm sao xóa tài khoản và dữ liệu của tôi?',
    answer:
      'Gửi yêu cầu xóa tài khoản từ email đã đăng ký tới email hỗ trợ. Dữ liệu của bạn sẽ được xóa hoặc ẩn danh theo Chính sách bảo mật. Lưu ý: số credits còn lại sẽ mất khi tài khoản bị xóa.',
  },
  {
    category: 'Xác thực & Tích xanh',
    question: 'Tích xanh là gì và làm sao để có?',
    answer:
      'Tích xanh cho biết tài khoản đã xác thực danh tính và được đánh giá là đáng tin cậy. Để được xét: hoàn thiện hồ sơ, tuân thủ quy tắc cộng đồng và gửi yêu cầu xác thực với thông tin thật. Việc cấp tích xanh không được bảo đảm.',
  },
  {
    category: 'Xác thực & Tích xanh',
    question: 'Thông tin xác thực của tôi có bị công khai không?',
    answer:
      'Không. Chỉ tích xanh được hiển thị công khai. Giấy tờ bạn gửi chỉ dùng để xét duyệt, chỉ nhân sự được cấp quyền mới xem được và sẽ bị xóa sau khi xét duyệt.',
  },
  {
    category: 'Xác thực & Tích xanh',
    question: 'Vì sao tích xanh của tôi bị gỡ?',
    answer:
      'Tích xanh có thể bị gỡ khi tài khoản vi phạm quy tắc, cung cấp thông tin sai, thay đổi danh tính gây hiểu lầm hoặc có dấu hiệu mạo danh, lừa đảo. Bạn có thể khiếu nại qua email hỗ trợ.',
  },
  {
    category: 'Xác thực & Tích xanh',
    question: 'Có người bán tích xanh cho tôi, có nên mua không?',
    answer:
      'Không. Lumivo không bao giờ bán tích xanh qua cá nhân nào. Hãy báo cho chúng mình qua mục gửi phản hồi bên dưới để được xử lý.',
  },
  {
    category: 'Credits & Nạp',
    question: 'Credits là gì?',
    answer:
      'Credits là đơn vị dùng để trả cho các tính năng AI: trò chuyện, suy luận, chế độ nâng cao, tạo và phân tích ảnh, chuyển văn bản thành giọng nói. Tài khoản mới được tặng một ít credits để dùng thử.',
  },
  {
    category: 'Credits & Nạp',
    question: 'Mỗi tin nhắn tốn bao nhiêu credits?',
    answer:
      'Câu hỏi và câu trả lời càng dài thì càng tốn nhiều credits. Chế độ suy luận và nâng cao tốn hơn trò chuyện thường; tạo hoặc sửa ảnh có giá cố định. Lượt gọi AI bị lỗi sẽ được hoàn credits tự động.',
  },
  {
    category: 'Credits & Nạp',
    question: 'Cách nạp credits?',
    answer:
      'Vào trang nạp credits, chọn gói, quét mã QR và chuyển khoản ĐÚNG số tiền với ĐÚNG nội dung chuyển khoản. Mỗi đơn có hiệu lực 15 phút. Credits được cộng ngay khi ngân hàng xác nhận giao dịch.',
  },
  {
    category: 'Credits & Nạp',
    question: 'Đã chuyển khoản nhưng chưa được cộng credits?',
    answer:
      'Thường chỉ mất 1–3 phút. Nếu sau 15 phút vẫn chưa được cộng, hãy gửi phản hồi loại "Thanh toán" kèm mã đơn hàng và ảnh chụp màn hình giao dịch.',
  },
  {
    category: 'AI',
    question: 'AI làm được những gì?',
    answer:
      'Trò chuyện và trả lời câu hỏi, viết và sửa code, phân tích ảnh, đọc file và cả dự án ZIP, tạo ảnh, dịch Việt – Varsh, tìm kiếm trên web.',
  },
  {
    category: 'AI',
    question: 'Chế độ "Suy luận" và "Nâng cao" khác gì nhau?',
    answer:
      'Suy luận giúp AI suy nghĩ từng bước, hợp với toán và bài logic. Nâng cao dùng mô hình mạnh nhất, hợp với việc khó như dự án lớn. Cả hai đều tốn nhiều credits hơn trò chuyện thường.',
  },
  {
    category: 'AI',
    question: 'Làm sao để AI tạo ảnh?',
    answer:
      'Mô tả thật rõ bức ảnh bạn muốn, ví dụ: "Vẽ một chú mèo cam ngồi bên cửa sổ lúc hoàng hôn, phong cách màu nước". Muốn sửa ảnh, hãy gửi ảnh kèm yêu cầu chỉnh sửa.',
  },
  {
    category: 'AI',
    question: 'AI có nhớ cuộc trò chuyện trước không?',
    answer:
      'Có. Mỗi cuộc trò chuyện với AI giữ ngữ cảnh riêng của nó. Khi chuyển sang chủ đề mới, hãy bắt đầu một cuộc trò chuyện mới để câu trả lời chính xác hơn.',
  },
  {
    category: 'AI',
    question: 'Nội dung tôi gửi cho AI có an toàn không?',
    answer:
      'Nội dung được gửi tới nhà cung cấp mô hình AI để xử lý. Đừng gửi mật khẩu, số thẻ ngân hàng hay giấy tờ tùy thân. Ảnh gửi cho AI sẽ được xóa sau 7 ngày.',
  },
  {
    category: 'Chat & Gọi',
    question: 'Làm sao nhắn tin với bạn bè?',
    answer: 'Ở tab tin nhắn, bấm nút bút chì ở phía dưới, tìm username của bạn bè rồi bắt đầu trò chuyện.',
  },
  {
    category: 'Chat & Gọi',
    question: 'Gọi thoại / video không có tiếng hoặc hình?',
    answer:
      'Hãy cho phép micro và camera trong cài đặt của điện thoại hoặc trình duyệt. Mạng yếu hoặc mạng công ty có thể chặn cuộc gọi; khi đó hãy thử dùng dữ liệu di động.',
  },
  {
    category: 'Chat & Gọi',
    question: 'Làm sao chặn hoặc báo cáo người làm phiền?',
    answer:
      'Chặn người đó từ trang hồ sơ hoặc từ cuộc trò chuyện, rồi gửi phản hồi loại "Khác" kèm username và bằng chứng để chúng mình xử lý.',
  },
];
