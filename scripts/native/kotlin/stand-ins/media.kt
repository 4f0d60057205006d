@file:Suppress("unused", "UNUSED_PARAMETER")

package android.support.v4.media

class RatingCompat {
  val isRated: Boolean = false
  val ratingStyle: Int = RATING_NONE
  val isThumbUp: Boolean = false
  val percentRating: Float = 0f
  val starRating: Float = 0f
  fun hasHeart(): Boolean = false
  companion object {
    const val RATING_NONE: Int = 0
    const val RATING_HEART: Int = 1
    const val RATING_THUMB_UP_DOWN: Int = 2
    const val RATING_3_STARS: Int = 3
    const val RATING_4_STARS: Int = 4
    const val RATING_5_STARS: Int = 5
    const val RATING_PERCENTAGE: Int = 6
    @JvmStatic fun newUnratedRating(style: Int): RatingCompat? = null
    @JvmStatic fun newHeartRating(hasHeart: Boolean): RatingCompat? = null
    @JvmStatic fun newThumbRating(thumbIsUp: Boolean): RatingCompat? = null
    @JvmStatic fun newPercentageRating(percent: Float): RatingCompat? = null
    @JvmStatic fun newStarRating(style: Int, rating: Float): RatingCompat? = null
  }
}
