/** The price of either boost, in coins: what the offers show and what the play screen charges. */
export const BOOST_PRICE = 1000;
